import { REHYDRATE } from 'redux-persist';

import type { Policy, User } from '@/backend/records';
import type { ChatChannel } from '@/platform/chat/types';
import * as T from '@/state/actionTypes';
import type { AppAction, SliceStates } from '@/state/types';
import { reducers } from './index';

const user: User = { token: 't', userID: 7, name: 'Ann', email: 'ann@example.com' };
const policy: Policy = { ID: 11, type: 'home', status: 'draft', data: {} };
const channel = { url: 'c1', channelType: 'group' } as ChatChannel;

type Slice = keyof SliceStates;

// [action, slice, state before, slice after]
const table: [string, AppAction, Slice, unknown, unknown][] = [
  [
    'popup_show plain',
    { type: T.POPUP_SHOW },
    'popup',
    { text: 'x' },
    { show: true, policy: undefined },
  ],
  [
    'popup_show with a draft',
    { type: T.POPUP_SHOW, payload: { policy } },
    'popup',
    { message: true, icon: 'warning' },
    { show: true, draft: policy },
  ],
  [
    'popup_show_message',
    { type: T.POPUP_SHOW_MESSAGE, payload: { text: 'Hello', icon: 'waiting' } },
    'popup',
    { question: { kind: 'deletePolicy', policyId: 3 }, confirm: true },
    { show: true, message: true, text: 'Hello', icon: 'waiting' },
  ],
  [
    'popup_show_delete',
    { type: T.POPUP_SHOW_DELETE, payload: 9 },
    'popup',
    {},
    {
      show: true,
      question: { kind: 'deletePolicy', policyId: 9 },
      message: true,
      confirm: true,
      text: 'Are you sure you want to delete your policy?',
      icon: 'warning',
    },
  ],
  [
    'popup_hide after a delete question',
    { type: T.POPUP_HIDE },
    'popup',
    {
      show: true,
      question: { kind: 'deletePolicy', policyId: 9 },
      message: true,
      confirm: true,
      text: 'q',
      icon: 'warning',
    },
    { show: false },
  ],
  [
    'nav_popup drops the spinner',
    { type: T.NAV_POPUP, payload: 'Summary' },
    'nav',
    { spinner: true },
    { route: 'Summary' },
  ],
  ['nav_popup_reset', { type: T.NAV_POPUP_RESET }, 'nav', { route: 'Summary' }, { route: null }],
  [
    'show_spinner drops a pending route',
    { type: T.SHOW_SPINNER },
    'nav',
    { route: 'Summary' },
    { spinner: true },
  ],
  [
    'hide_spinner drops a pending route',
    { type: T.HIDE_SPINNER },
    'nav',
    { route: 'Summary', spinner: true },
    { spinner: false },
  ],
  [
    'set_user with an entry',
    { type: T.SET_USER, payload: { user, type: 'signUp' } },
    'auth',
    {},
    { user: { user, type: 'signUp' } },
  ],
  [
    'set_user with null',
    { type: T.SET_USER, payload: null },
    'auth',
    { user: 'queue' },
    { user: null },
  ],
  [
    'get_user_fail',
    { type: T.SET_USER_FAIL, payload: { user: '' } },
    'auth',
    {},
    { user: { user: '' } },
  ],
  ['is_queue', { type: T.IS_QUEUE }, 'auth', { user: null }, { user: 'queue' }],
  ['save_chat_channel', { type: T.CHAT_SAVE_CHANNEL, payload: channel }, 'chat', {}, { channel }],
  [
    'remove_expire_alert of a new ID',
    { type: T.REMOVE_EXPIRE_ALERT, payload: 4 },
    'policies',
    { expire: [1, 2], userPolicies: [policy] },
    { expire: [4, 1, 2], userPolicies: [policy] },
  ],
  [
    'remove_expire_alert of a present ID moves it to the front',
    { type: T.REMOVE_EXPIRE_ALERT, payload: 2 },
    'policies',
    { expire: [1, 2, 3], userPolicies: [] },
    { expire: [2, 1, 3], userPolicies: [] },
  ],
  [
    'popup_show_question to sign out, without an icon',
    { type: T.POPUP_SHOW_QUESTION, payload: 'signOut' },
    'popup',
    { question: { kind: 'deletePolicy', policyId: 9 }, icon: 'warning' },
    {
      show: true,
      message: true,
      confirm: true,
      question: { kind: 'signOut' },
      text: 'Are you sure you want to sign out?',
    },
  ],
  [
    'popup_show_question to delete the account',
    { type: T.POPUP_SHOW_QUESTION, payload: 'deleteAccount' },
    'popup',
    {},
    {
      show: true,
      message: true,
      confirm: true,
      question: { kind: 'deleteAccount' },
      text: "This deletes your account, your policies and your documents. It can't be undone.",
      icon: 'warning',
    },
  ],
  [
    'preferences_read fills what is not yet known',
    { type: T.PREFERENCES_READ, payload: { notifications: false, reminderLead: 14 } },
    'preferences',
    {},
    { notifications: false, reminderLead: 14 },
  ],
  [
    'preferences_read keeps a choice made while the device was read',
    { type: T.PREFERENCES_READ, payload: { notifications: false, reminderLead: 14 } },
    'preferences',
    { reminderLead: 0 },
    { notifications: false, reminderLead: 0 },
  ],
  [
    'notifications_chosen',
    { type: T.NOTIFICATIONS_CHOSEN, payload: false },
    'preferences',
    { notifications: true, reminderLead: 7 },
    { notifications: false, reminderLead: 7 },
  ],
  [
    'reminder_lead_chosen',
    { type: T.REMINDER_LEAD_CHOSEN, payload: 0 },
    'preferences',
    { notifications: true },
    { notifications: true, reminderLead: 0 },
  ],
  [
    'policy_saved replaces its record, by ID as text or number',
    { type: T.POLICY_SAVED, payload: { ...policy, ID: '11', data: { provider: 'Acme' } } },
    'policies',
    { expire: [5], userPolicies: [{ ...policy, ID: 10 }, policy] },
    {
      expire: [5],
      userPolicies: [
        { ...policy, ID: 10 },
        { ...policy, ID: '11', data: { provider: 'Acme' } },
      ],
    },
  ],
  [
    'update_policies keeps the dismissed alerts',
    { type: T.UPDATE_POLICIES, payload: [] },
    'policies',
    { expire: [5], userPolicies: [policy] },
    { expire: [5], userPolicies: [] },
  ],
];

const initial = (): SliceStates => ({
  popup: {},
  nav: {},
  chat: {},
  auth: {},
  policies: { expire: [], userPolicies: [] },
  note: {},
  preferences: {},
});

function run(slice: Slice, state: unknown, action: unknown): unknown {
  const reducer = reducers[slice] as (s: unknown, a: unknown) => unknown;
  return reducer(state, action);
}

describe('state functions', () => {
  it.each(table)('%s', (_name, action, slice, before, after) => {
    const frozen = Object.freeze(structuredClone(before));
    const next = run(slice, frozen, action);
    expect(next).toEqual(after);
    expect(next).not.toBe(frozen);
    for (const other of Object.keys(reducers) as Slice[]) {
      if (other === slice) continue;
      const state = initial()[other];
      expect(run(other, state, action)).toBe(state);
    }
  });

  it.each([[{ type: 'chat_init' }], [{ type: 'something_else' }]])(
    '%j changes no slice',
    (action) => {
      const states = initial();
      for (const slice of Object.keys(reducers) as Slice[]) {
        expect(run(slice, states[slice], action)).toBe(states[slice]);
      }
    },
  );

  it('sign_out leaves nothing of the person in any slice', () => {
    const before: SliceStates = {
      popup: { show: true, message: true, confirm: true, question: { kind: 'signOut' }, text: 'q' },
      nav: { spinner: true },
      chat: { channel },
      auth: { user: { user, type: 'loading' } },
      policies: { expire: [4], userPolicies: [policy] },
      note: { text: 'Policy deleted.', id: 3 },
      preferences: { notifications: false, reminderLead: 7 },
    };
    const after = Object.fromEntries(
      (Object.keys(reducers) as Slice[]).map((slice) => [
        slice,
        run(slice, before[slice], { type: T.SIGN_OUT }),
      ]),
    );
    expect(after).toEqual({
      popup: { show: false },
      nav: {},
      chat: {},
      auth: { user: null },
      policies: { expire: [], userPolicies: [] },
      note: {},
      preferences: { notifications: true, reminderLead: 30 },
    });
  });

  it('a note clears only itself, not the one that replaced it', () => {
    const first = reducers.note({}, { type: T.NOTE_SHOW, payload: { text: 'Signed out.', id: 1 } });
    const second = reducers.note(first, { type: T.NOTE_SHOW, payload: { text: 'Hi', id: 2 } });
    expect(reducers.note(second, { type: T.NOTE_CLEAR, payload: 1 })).toBe(second);
    expect(reducers.note(second, { type: T.NOTE_CLEAR, payload: 2 })).toEqual({});
  });

  it.each<[string, AppAction]>([
    ['the same notifications choice', { type: T.NOTIFICATIONS_CHOSEN, payload: true }],
    ['the same lead', { type: T.REMINDER_LEAD_CHOSEN, payload: 7 }],
    [
      'a reading of choices already known',
      { type: T.PREFERENCES_READ, payload: { notifications: false, reminderLead: 0 } },
    ],
  ])('%s keeps the preferences identical', (_name, action) => {
    const known = { notifications: true, reminderLead: 7 as const };
    expect(reducers.preferences(known, action)).toBe(known);
  });

  it('policy_saved for a record the list no longer holds changes nothing', () => {
    const state = { expire: [], userPolicies: [policy] };
    const saved = { ...policy, ID: 12 };
    expect(reducers.policies(state, { type: T.POLICY_SAVED, payload: saved })).toBe(state);
  });

  it('a second is_queue keeps auth.user identical', () => {
    const once = reducers.auth({}, { type: T.IS_QUEUE });
    const twice = reducers.auth(once, { type: T.IS_QUEUE });
    expect(twice.user).toBe(once.user);
  });

  it('a sign-in entry is a new value each time', () => {
    const a = reducers.auth({}, { type: T.SET_USER, payload: { user, type: 'loading' } });
    const b = reducers.auth(a, { type: T.SET_USER, payload: { user, type: 'loading' } });
    expect(b.user).not.toBe(a.user);
  });

  it.each([
    [
      'the saved slice',
      { policies: { expire: [3], userPolicies: [policy] } },
      { expire: [3], userPolicies: [policy] },
    ],
    ['nothing saved', undefined, { expire: [], userPolicies: [] }],
  ])('the restore replaces policies whole with %s', (_name, payload, after) => {
    const current = { expire: [8], userPolicies: [{ ...policy, ID: 99 }] };
    expect(reducers.policies(current, { type: REHYDRATE, key: 'ivra', payload })).toEqual(after);
  });
});
