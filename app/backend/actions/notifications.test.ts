import { SIGN_OUT } from '@/state/actionTypes';
import { selectNotificationsOn } from '@/state/selectors';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createTestStore } from '@/testing/testStore';
import { createNotificationActions, NOTIFICATIONS_KEY } from './notifications';
import type { AppThunk } from './types';

function setup(kept?: string, failing = false) {
  const keyValueStore = createFakeKeyValueStore(kept ? { [NOTIFICATIONS_KEY]: kept } : {});
  keyValueStore.failing = failing;
  const push = { setEnabled: jest.fn() };
  const actions = createNotificationActions({ keyValueStore, push });
  const { store } = createTestStore();
  const run = <R>(thunk: AppThunk<R>) => store.dispatch(thunk);
  // The choice as the store holds it; null until it has been read.
  const choice = () => selectNotificationsOn(store.getState());
  return { keyValueStore, push, actions, run, store, kept: choice };
}

afterEach(() => jest.restoreAllMocks());

describe('the notifications choice', () => {
  it.each([
    ['nothing kept', undefined, false, true],
    ['"on" kept', 'on', false, true],
    ['"off" kept', 'off', false, false],
    ['an unreadable store', 'off', true, true],
  ])(
    'with %s: on unless "off" was kept, and only "off" is told at start',
    async (_name, kept, failing, on) => {
      const t = setup(kept, failing);
      await t.run(t.actions.startNotifications());
      expect(t.push.setEnabled.mock.calls).toEqual(on ? [] : [[false]]);
      expect(t.kept()).toBe(on);
      await expect(t.run(t.actions.loadNotifications())).resolves.toBe(on);
    },
  );

  it('is unknown before the first read', () => {
    const t = setup('off');
    expect(t.kept()).toBeNull();
  });

  it('a choice is kept and told, and stands for the run when it cannot be written', async () => {
    const t = setup();
    await t.run(t.actions.setNotifications(false));
    expect(t.keyValueStore.data.get(NOTIFICATIONS_KEY)).toBe('off');
    expect(t.push.setEnabled).toHaveBeenLastCalledWith(false);
    t.keyValueStore.failing = true;
    await t.run(t.actions.setNotifications(true));
    expect(t.push.setEnabled).toHaveBeenLastCalledWith(true);
    await expect(t.run(t.actions.loadNotifications())).resolves.toBe(true);
  });

  it.each([
    ['"off"', 'off', [[true]]],
    ['"on"', 'on', []],
  ])(
    'is forgotten at a sign-out; %s kept, the device is opted in as needed',
    async (_n, kept, told) => {
      const t = setup(kept);
      await t.run(t.actions.loadNotifications());
      // As a sign-out does: forget what the person chose, then empty the store.
      const forgotten = t.run(t.actions.forgetNotifications());
      t.store.dispatch({ type: SIGN_OUT });
      await forgotten;
      expect(t.keyValueStore.data.has(NOTIFICATIONS_KEY)).toBe(false);
      expect(t.push.setEnabled.mock.calls).toEqual(told);
      expect(t.kept()).toBe(true);
      await expect(t.run(t.actions.loadNotifications())).resolves.toBe(true);
    },
  );
});

describe('following the notifications choice', () => {
  it('changes the store at the first reading and at each change, not for the same choice', async () => {
    const t = setup('off');
    const slice = () => t.store.getState().preferences;
    const unread = slice();
    await t.run(t.actions.loadNotifications());
    const read = slice();
    expect(read).not.toBe(unread);
    await t.run(t.actions.setNotifications(false));
    expect(slice()).toBe(read);
    await t.run(t.actions.setNotifications(true));
    expect(slice()).not.toBe(read);
    expect(t.kept()).toBe(true);
  });
});
