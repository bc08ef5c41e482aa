import { createFakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { createNotificationActions, NOTIFICATIONS_KEY } from './notifications';
import type { AppThunk } from './types';
import { testServices } from '../../testing/services';

function setup(kept?: string, failing = false) {
  const keyValueStore = createFakeKeyValueStore(kept ? { [NOTIFICATIONS_KEY]: kept } : {});
  keyValueStore.failing = failing;
  const push = { setEnabled: jest.fn() };
  const actions = createNotificationActions({ keyValueStore, push });
  const run = <R>(thunk: AppThunk<R>) => thunk(jest.fn(), jest.fn(), testServices());
  return { keyValueStore, push, actions, run };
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
      expect(t.run(t.actions.keptNotifications())).toBe(on);
      await expect(t.run(t.actions.loadNotifications())).resolves.toBe(on);
    },
  );

  it('is unknown before the first read', () => {
    const t = setup('off');
    expect(t.run(t.actions.keptNotifications())).toBeNull();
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
      await t.run(t.actions.forgetNotifications());
      expect(t.keyValueStore.data.has(NOTIFICATIONS_KEY)).toBe(false);
      expect(t.push.setEnabled.mock.calls).toEqual(told);
      expect(t.run(t.actions.keptNotifications())).toBe(true);
      await expect(t.run(t.actions.loadNotifications())).resolves.toBe(true);
    },
  );
});

describe('following the notifications choice', () => {
  it('tells its listeners of the first reading and of each change, not of the same choice', async () => {
    const t = setup('off');
    const listener = jest.fn();
    const stop = t.actions.onNotifications(listener);
    await t.run(t.actions.loadNotifications());
    expect(listener).toHaveBeenCalledTimes(1);
    await t.run(t.actions.setNotifications(false));
    expect(listener).toHaveBeenCalledTimes(1);
    await t.run(t.actions.setNotifications(true));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    await t.run(t.actions.setNotifications(false));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
