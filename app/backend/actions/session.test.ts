import { createFakeChat } from '@/platform/chat/fake';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createFakeSecretStorage } from '@/platform/secretStorage/fake';
import Conector from '@/backend/Conector';
import LocalStore, { TOKEN_KEY } from '@/backend/LocalStore';
import type { User } from '@/backend/records';
import { forgetOnSignOut } from '@/backend/signOutHooks';
import { createAccountActions } from './account';
import { createFakeLocalNotifications } from '@/platform/localNotifications/fake';
import { createNotificationActions } from './notifications';
import { createReminderActions } from './reminders';
import { createSessionActions } from './session';
import { createUsageDataActions } from './usageData';
import type { AppThunk } from './types';
import { testServices } from '@/testing/services';

const API = 'https://api.example.com/wp-json/api/';

const refusal = (status: number, code = 'refused') => ({
  status,
  body: { code, message: 'no', data: { status } },
});

type Route =
  | { status?: number; body: unknown }
  | Error
  | ((body: Record<string, unknown>) => { status?: number; body: unknown });

function setup(routes: Record<string, Route> = {}) {
  const keyValueStore = createFakeKeyValueStore({
    queue: '12',
    'persist:ivra': '{}',
    notifications: 'off',
    renewalReminders: '7',
    coverCheck: '{"version":1,"answers":{"drive":"yes"}}',
  });
  const secretStorage = createFakeSecretStorage();
  const localStore = new LocalStore({ keyValueStore, secretStorage });
  const requests: { path: string; method: string; body: unknown; authorization: string }[] = [];
  const fetch = (async (input: string, init?: RequestInit) => {
    const path = String(input).slice(API.length + 2);
    const method = init?.method ?? 'GET';
    const body = init?.body
      ? (JSON.parse(String(init.body)) as Record<string, unknown>)
      : undefined;
    requests.push({
      path,
      method,
      body,
      authorization: (init?.headers as Record<string, string>).Authorization,
    });
    const route = routes[`${method} ${path}`];
    if (route instanceof Error) throw route;
    const answer = typeof route === 'function' ? route(body ?? {}) : (route ?? { body: {} });
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  }) as unknown as typeof globalThis.fetch;
  const push = {
    syncHashedEmail: jest.fn(),
    setSession: jest.fn(),
    detachUser: jest.fn(),
    setEnabled: jest.fn(),
  };
  const chat = createFakeChat();
  const conector = new Conector({ apiURL: API, release: true, localStore, push, fetch });
  const account = createAccountActions({
    localStore,
    chat,
    push,
    chatAppId: 'app-1',
    apiURL: API,
  });
  const order: string[] = [];
  const deps = {
    analytics: { setUserProperty: jest.fn(async () => {}) },
    google: { signOut: jest.fn(async () => {}) },
    documentCache: { clear: jest.fn(async () => void order.push('documents')) },
    fileSharing: { share: jest.fn(async () => {}), clear: jest.fn(async () => {}) },
    forgetSavedState: jest.fn(async () => {
      order.push('saved state');
      keyValueStore.data.delete('persist:ivra');
    }),
  };
  const notifications = createNotificationActions({ keyValueStore, push });
  const analytics = { setEnabled: jest.fn(async () => {}) };
  const usageData = createUsageDataActions({ keyValueStore, analytics });
  const localNotifications = createFakeLocalNotifications();
  const reminders = createReminderActions({
    keyValueStore,
    notifications: localNotifications,
    calendar: { addEvent: jest.fn() },
    now: () => Date.now(),
  });
  const session = createSessionActions({
    localStore,
    keyValueStore,
    chat,
    push,
    ...deps,
    storeNewUser: account.storeNewUser,
    forgetNotifications: notifications.forgetNotifications,
    forgetReminders: reminders.forgetReminders,
    forgetUsageData: usageData.forgetUsageData,
  });
  const dispatched: { type: string; payload?: unknown }[] = [];
  const state = { auth: {}, policies: { expire: [], userPolicies: [] }, preferences: {} };
  const dispatch = (action: unknown): unknown => {
    if (typeof action === 'function')
      return (action as AppThunk<unknown>)(
        dispatch as never,
        () => state as never,
        testServices(conector),
      );
    dispatched.push(action as { type: string });
    order.push((action as { type: string }).type);
    return action;
  };
  const run = <R>(thunk: AppThunk<R>) => dispatch(thunk) as R;
  return {
    session,
    account,
    run,
    dispatched,
    order,
    requests,
    push,
    chat,
    keyValueStore,
    secretStorage,
    localStore,
    localNotifications,
    usageData,
    analyticsSwitch: analytics.setEnabled,
    ...deps,
  };
}

const user: User = {
  token: 'secret-token',
  userID: 42,
  name: 'Ann',
  email: 'ann@example.com',
  role: 'subscriber',
};

type Setup = ReturnType<typeof setup>;

async function signedIn(t: Setup) {
  await t.localStore.setItem('user', user);
  await t.run(t.usageData.setUsageData(true));
  await t.run(t.account.connectChat(user));
}

/** Nothing of Ann is left in the device store, secret storage, the chat or the push service. */
function expectForgotten(t: Setup) {
  expect([...t.keyValueStore.data.keys()]).toEqual([]);
  expect(t.secretStorage.data.has(TOKEN_KEY)).toBe(false);
  expect(t.chat.currentClient()).toBeNull();
  expect(t.chat.clients[0]?.calls.at(-1)).toBe('disconnect');
  expect(t.push.detachUser).toHaveBeenCalledWith('ann@example.com');
  expect(t.analytics.setUserProperty.mock.calls).toEqual([
    ['Name', null],
    ['Email', null],
  ]);
  expect(t.google.signOut).toHaveBeenCalled();
  // The device switched off by this person is switched on again for the next.
  expect(t.push.setEnabled).toHaveBeenCalledWith(true);
  expect(t.localNotifications.clear).toHaveBeenCalled();
  expect(t.fileSharing.clear).toHaveBeenCalled();
  expect(t.documentCache.clear).toHaveBeenCalled();
  // The next person is asked afresh before anything of theirs is counted.
  expect(t.usageData.usageDataAgreed()).toBe(false);
  expect(t.analyticsSwitch).toHaveBeenLastCalledWith(false);
  // The slices are emptied before the saved copy goes, so no later save brings it back.
  expect(t.order.indexOf('sign_out')).toBeLessThan(t.order.indexOf('saved state'));
}

describe('signOut', () => {
  it.each<[string, Route]>([
    ['takes it', { body: { signedOut: true } }],
    ['refuses it', refusal(401, 'not_authorised')],
    ['cannot be reached', new Error('offline')],
  ])('forgets the person on the device when the service %s', async (_name, answer) => {
    const t = setup({ 'POST /user/logout': answer });
    await signedIn(t);
    const forgotten = jest.fn();
    forgetOnSignOut(forgotten);
    await expect(t.run(t.session.signOut())).resolves.toBeUndefined();
    expect(t.requests.filter((r) => r.path === '/user/logout')).toEqual([
      { path: '/user/logout', method: 'POST', body: {}, authorization: 'Basic secret-token' },
    ]);
    expect(t.dispatched.map((a) => a.type)).toContain('sign_out');
    expect(forgotten).toHaveBeenCalled();
    expectForgotten(t);
  });

  it('with nobody stored sends nothing and still clears the device', async () => {
    const t = setup();
    await t.run(t.session.signOut());
    expect(t.requests).toEqual([]);
    expect([...t.keyValueStore.data.keys()]).toEqual([]);
    expect(t.dispatched).toEqual([{ type: 'sign_out' }]);
  });

  it('a device store that fails one removal still removes the rest', async () => {
    const t = setup();
    await signedIn(t);
    t.documentCache.clear.mockRejectedValueOnce(new Error('busy'));
    await t.run(t.session.signOut());
    expect([...t.keyValueStore.data.keys()]).toEqual([]);
    expect(t.secretStorage.data.has(TOKEN_KEY)).toBe(false);
  });
});

describe('deleteAccount', () => {
  it('deletes at the service, then forgets the person as a sign-out does', async () => {
    const t = setup({ 'POST /user/delete': { body: { deleted: true } } });
    await signedIn(t);
    await expect(t.run(t.session.deleteAccount())).resolves.toBe(true);
    expect(t.requests.find((r) => r.path === '/user/delete')).toEqual({
      path: '/user/delete',
      method: 'POST',
      body: { ID: 42 },
      authorization: 'Basic secret-token',
    });
    expect(t.requests.some((r) => r.path === '/user/logout')).toBe(false);
    expectForgotten(t);
  });

  it.each<[string, Route]>([
    ['refused', refusal(403, 'forbidden')],
    ['unreachable', new Error('offline')],
    ['answered without saying deleted', { body: {} }],
  ])('%s keeps the person signed in', async (_name, answer) => {
    const t = setup({ 'POST /user/delete': answer });
    await signedIn(t);
    await expect(t.run(t.session.deleteAccount())).resolves.toBe(false);
    expect(t.dispatched.map((a) => a.type)).not.toContain('sign_out');
    await expect(t.localStore.getUser()).resolves.toEqual({ ok: true, value: user });
    expect(t.keyValueStore.data.get('queue')).toBe('12');
    expect(t.chat.currentClient()).not.toBeNull();
    expect(t.forgetSavedState).not.toHaveBeenCalled();
  });
});

describe('requestSignInCode', () => {
  it.each<[string, string, Route]>([
    ['sent', 'sent', { body: { sent: true, validMinutes: 10 } }],
    ['past the limit', 'limited', refusal(429)],
    ['past the address’s codes', 'codesUsedUp', refusal(429, 'too_many_codes')],
    ['without mail', 'unavailable', refusal(503)],
    ['unreachable', 'network', new Error('offline')],
    ['an answer that is not the service’s', 'network', { body: { ok: 1 } }],
  ])('%s: %s', async (_name, outcome, answer) => {
    const t = setup({ 'POST /user/code': answer });
    await expect(t.run(t.session.requestSignInCode('Ann@Example.com'))).resolves.toBe(outcome);
    expect(t.requests[0]).toMatchObject({
      body: { email: 'ann@example.com' },
      authorization: 'Basic ',
    });
  });
});

describe('signInWithCode', () => {
  const answer = {
    userToken: 'new-token',
    userID: 42,
    role: 'subscriber',
    name: 'Ann',
    email: 'ann@example.com',
    lastname: 'Lee',
  };

  it('stores the account as a sign-up does and signs it in', async () => {
    const t = setup({ 'POST /user/code/signin': { body: answer } });
    await expect(t.run(t.session.signInWithCode('ANN@example.com', '012345'))).resolves.toBe('ok');
    expect(t.requests[0].body).toEqual({ email: 'ann@example.com', code: '012345' });
    const record: User = { ...user, token: 'new-token', lastname: 'Lee' };
    await expect(t.localStore.getUser()).resolves.toEqual({ ok: true, value: record });
    expect(t.keyValueStore.data.get('user')).not.toContain('new-token');
    expect(t.dispatched[0]).toEqual({
      type: 'set_user',
      payload: { user: record, type: 'signUp' },
    });
  });

  it('a queued account goes to the queue', async () => {
    const t = setup({ 'POST /user/code/signin': { body: { ...answer, role: 'queued' } } });
    await expect(t.run(t.session.signInWithCode('ann@example.com', '012345'))).resolves.toBe('ok');
    expect(t.dispatched).toEqual([{ type: 'is_queue' }]);
  });

  it.each<[string, string, Route]>([
    ['a wrong code', 'wrong', refusal(401, 'invalid_code')],
    ['a used-up code', 'expired', refusal(401, 'expired_code')],
    ['too many tries', 'limited', refusal(429, 'too_many_requests')],
    ['no answer', 'network', new Error('offline')],
    ['an answer without a token', 'network', { body: { userID: 42 } }],
  ])('%s ends as %s and stores nothing', async (_name, outcome, route) => {
    const t = setup({ 'POST /user/code/signin': route });
    await expect(t.run(t.session.signInWithCode('ann@example.com', '012345'))).resolves.toBe(
      outcome,
    );
    expect(t.keyValueStore.data.has('user')).toBe(false);
    expect(t.dispatched).toEqual([]);
  });
});

describe('downloadMyData', () => {
  const data = { account: { email: 'ann@example.com' }, policies: [{ ID: 7 }], chat: {} };

  it('hands the service’s record over as a dated JSON file', async () => {
    const t = setup({ 'GET /user/data': { body: data } });
    await t.localStore.setItem('user', user);
    await expect(t.run(t.session.downloadMyData())).resolves.toBe(true);
    expect(t.requests[0]).toMatchObject({ method: 'GET', authorization: 'Basic secret-token' });
    const [[file]] = t.fileSharing.share.mock.calls as unknown as [
      [{ name: string; text: string; mimeType: string }],
    ];
    expect(file.name).toMatch(/^ivra-data-\d{4}-\d{2}-\d{2}\.json$/);
    expect(file.mimeType).toBe('application/json');
    expect(JSON.parse(file.text)).toEqual(data);
  });

  it.each<[string, Route | undefined, boolean]>([
    ['the service refuses', refusal(401), false],
    ['the answer holds no account', { body: { policies: [] } }, false],
    ['the file cannot be handed over', { body: data }, true],
  ])('resolves false when %s', async (_name, route, shareFails) => {
    const t = setup(route ? { 'GET /user/data': route } : {});
    await t.localStore.setItem('user', user);
    if (shareFails) t.fileSharing.share.mockRejectedValueOnce(new Error('no share sheet'));
    await expect(t.run(t.session.downloadMyData())).resolves.toBe(false);
  });
});
