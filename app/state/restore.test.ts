import { AppState, type AppStateStatus } from 'react-native';

import type { Policy } from '@/backend/records';
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { captureLog } from '@/platform/logger/testing';
import { UPDATE_POLICIES, REMOVE_EXPIRE_ALERT } from './actionTypes';
import { createAppStore, SAVE_QUIET_MS } from './createAppStore';
import { STORAGE_KEY } from './restore';

const policy: Policy = { ID: 1, type: 'motor', status: 'publish', data: { provider: 'Acme' } };
const initialPolicies = { expire: [], userPolicies: [] };

const apps: ReturnType<typeof createAppStore>[] = [];

function create(storage: ReturnType<typeof createFakeKeyValueStore>) {
  const app = createAppStore(storage);
  apps.push(app);
  return app;
}

afterEach(async () => {
  for (const app of apps.splice(0)) {
    app.persistor.pause();
    await app.flushSaves().catch(() => {});
  }
});

async function started(saved?: string) {
  const storage = createFakeKeyValueStore(saved === undefined ? {} : { [STORAGE_KEY]: saved });
  const app = create(storage);
  await app.whenRestored();
  return { ...app, storage };
}

describe('saved policies', () => {
  let warn: jest.Mock;
  beforeEach(() => {
    warn = captureLog().warn;
  });

  it('come back with the dismissed alerts after a restart', async () => {
    const first = await started();
    first.store.dispatch({ type: UPDATE_POLICIES, payload: [policy] });
    first.store.dispatch({ type: REMOVE_EXPIRE_ALERT, payload: 1 });
    await first.flushSaves();

    const second = await started(first.storage.data.get(STORAGE_KEY));
    expect(second.store.getState().policies).toEqual({ expire: [1], userPolicies: [policy] });
  });

  it('nothing saved gives the initial slice', async () => {
    const { store } = await started();
    expect(store.getState().policies).toEqual(initialPolicies);
  });

  it.each([
    ['not JSON', '{"policies": ', 'not valid JSON'],
    [
      'a list of policies that is not a list',
      JSON.stringify({ policies: { expire: [], userPolicies: 'x' } }),
      'wrong shape',
    ],
    ['no policies slice', JSON.stringify({ other: 1 }), 'wrong shape'],
    [
      'alerts that are not IDs',
      JSON.stringify({ policies: { expire: [{}], userPolicies: [] } }),
      'wrong shape',
    ],
  ])('%s gives the initial slice, says why and the app starts', async (_name, saved, why) => {
    const { store } = await started(saved);
    expect(store.getState().policies).toEqual(initialPolicies);
    expect(store.getState()._persist?.rehydrated).toBe(true);
    expect(warn.mock.calls.flat().join(' ')).toContain(why);
  });

  it('a device store that fails to read still starts the app', async () => {
    const storage = createFakeKeyValueStore();
    storage.failing = true;
    const app = create(storage);
    await app.whenRestored();
    expect(app.store.getState().policies).toEqual(initialPolicies);
    storage.failing = false;
  });

  it('saves only the policies slice', async () => {
    const { store, flushSaves, storage } = await started();
    store.dispatch({ type: 'set_user', payload: null });
    store.dispatch({ type: UPDATE_POLICIES, payload: [policy] });
    await flushSaves();
    const saved = JSON.parse(storage.data.get(STORAGE_KEY) ?? '{}');
    expect(Object.keys(saved).sort()).toEqual(['_persist', 'policies']);
  });

  describe('a burst of changes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function quietApp() {
      const storage = createFakeKeyValueStore();
      const app = create(storage);
      await jest.runAllTimersAsync();
      await app.whenRestored();
      storage.writes.length = 0;
      const policyWrites = () => storage.writes.filter((w) => w.key === STORAGE_KEY);
      return { app, policyWrites };
    }

    it('is written once, with the last state, even when its changes come slowly', async () => {
      const { app, policyWrites } = await quietApp();
      for (let i = 1; i <= 5; i++) {
        app.store.dispatch({ type: REMOVE_EXPIRE_ALERT, payload: i });
        await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS / 2);
      }
      expect(policyWrites()).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS * 2);
      expect(policyWrites()).toHaveLength(1);
      expect(JSON.parse(policyWrites()[0].value).policies.expire).toEqual([5, 4, 3, 2, 1]);
    });

    it('is written at once when the app leaves the screen', async () => {
      const listeners: ((state: AppStateStatus) => void)[] = [];
      const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: () => {} };
      });
      const { app, policyWrites } = await quietApp();
      spy.mockRestore();
      app.store.dispatch({ type: REMOVE_EXPIRE_ALERT, payload: 9 });
      await jest.advanceTimersByTimeAsync(1);
      listeners.forEach((listener) => listener('background'));
      await jest.advanceTimersByTimeAsync(1);
      expect(policyWrites()).toHaveLength(1);
      expect(JSON.parse(policyWrites()[0].value).policies.expire).toEqual([9]);
    });
  });
});
