import { act } from '@testing-library/react-native';

import { setNotifications, setReminderLead } from '@/backend/actions';
import type { Policy } from '@/backend/records';
import localNotifications from '@/platform/localNotifications';
import type * as FakeModule from '@/platform/localNotifications/fake';
import { renderWithStore } from '@/testing/renderWithStore';
import { navigate } from '@/navigation/navigate';
import { SET_USER, UPDATE_POLICIES } from '@/state';
import { useRenewalReminders } from './useRenewalReminders';
import { testServices } from '@/testing/services';

jest.mock('@/platform/localNotifications', () => ({
  __esModule: true,
  default: jest
    .requireActual<typeof FakeModule>('@/platform/localNotifications/fake')
    .createFakeLocalNotifications(),
}));
jest.mock('@/navigation/navigate', () => ({ navigate: jest.fn(() => true) }));

const notifications = localNotifications as FakeModule.FakeLocalNotifications;
const keep = notifications.keep;
const DAY = 24 * 60 * 60 * 1000;

const policy = (ID: number, status: string, days: number): Policy => ({
  ID,
  type: 'home',
  status,
  data: { expiry_date: Date.now() + days * DAY, provider: 'Acme' },
});
const home = policy(1, 'publish', 60);
const motor = policy(2, 'publish', 100);
const draft = policy(3, 'draft', 60);
const entry = {
  user: { token: 't', userID: 1, name: 'Sam', email: 'sam@example.com' },
  type: 'loading' as const,
};

function Keeper() {
  useRenewalReminders();
  return null;
}

async function mount(user: unknown = undefined) {
  const { store } = renderWithStore(<Keeper />, {
    state: {
      auth: { user: user as never },
      policies: { expire: [], userPolicies: [home, motor, draft] },
    },
  });
  await act(async () => {});
  return store;
}

/** The policies of the reminders last handed to the device. */
const kept = () => (keep.mock.calls.at(-1)?.[0] ?? []).map((n) => n.data.policyId);

beforeEach(() => jest.clearAllMocks());

describe('keeping the reminders', () => {
  it('waits for the start-up check, then follows the signed-in user’s list', async () => {
    const store = await mount();
    expect(keep).not.toHaveBeenCalled();
    await act(async () => void store.dispatch({ type: SET_USER, payload: entry }));
    expect(kept()).toEqual(['1', '2']);
    await act(async () => void store.dispatch({ type: UPDATE_POLICIES, payload: [motor] }));
    expect(kept()).toEqual(['2']);
  });

  it('follows the reminders choice', async () => {
    const store = await mount(entry);
    const last = () => keep.mock.calls.at(-1)?.[0] ?? [];
    const ids = () => last().map((n) => n.id);
    const moments = () => last().map((n) => n.at);
    const before = { ids: ids(), moments: moments() };
    await act(() => setReminderLead(7)(store.dispatch, store.getState, testServices()));
    // The same reminders, at the new lead's moments.
    expect(ids()).toEqual(before.ids);
    expect(moments()).not.toEqual(before.moments);
    await act(() => setReminderLead(0)(store.dispatch, store.getState, testServices()));
    expect(kept()).toEqual([]);
    await act(() => setReminderLead(30)(store.dispatch, store.getState, testServices()));
  });

  it('holds them all while notifications are switched off', async () => {
    const store = await mount(entry);
    expect(kept()).toEqual(['1', '2']);
    await act(() => setNotifications(false)(store.dispatch, store.getState, testServices()));
    expect(kept()).toEqual([]);
    await act(() => setNotifications(true)(store.dispatch, store.getState, testServices()));
    expect(kept()).toEqual(['1', '2']);
  });

  it('holds none when nobody is signed in', async () => {
    await mount(null);
    expect(keep).toHaveBeenCalledWith([], expect.any(Number));
  });
});

describe('a tapped reminder', () => {
  it('opens its policy’s details', async () => {
    await mount(entry);
    act(() => notifications.tap({ policyId: '1' }));
    expect(navigate).toHaveBeenCalledWith(['PolicyDetails', { policy: home }]);
  });

  it.each([
    ['a deleted policy', '9'],
    ['a policy no longer published', '3'],
  ])('of %s opens the list', async (_, policyId) => {
    await mount(entry);
    act(() => notifications.tap({ policyId }));
    expect(navigate).toHaveBeenCalledWith(['MainMenu', { show: 'publish' }]);
  });

  it('that started the app opens once the start-up check is done', async () => {
    const store = await mount();
    act(() => notifications.tap({ policyId: '1' }));
    expect(navigate).not.toHaveBeenCalled();
    await act(async () => void store.dispatch({ type: SET_USER, payload: entry }));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['PolicyDetails', { policy: home }]);
  });

  it('opens nothing when nobody is signed in', async () => {
    await mount(null);
    act(() => notifications.tap({ policyId: '1' }));
    expect(navigate).not.toHaveBeenCalled();
  });
});
