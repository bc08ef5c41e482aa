import { AppState } from 'react-native';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Reducer,
  type UnknownAction,
} from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';

import { appConector } from '@/backend/appConector';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { logger } from '@/platform/logger';
import { reducers } from './reducers';
import { PERSIST_KEY, readSavedPolicies, STORAGE_KEY } from './restore';
import type { ActionServices, AppAction, SliceStates } from './types';

// Saving blocks the page (browser storage is synchronous) and costs a JSON copy of every policy,
// so a burst of changes is written once, when no change has come for this long. Leaving the app
// (background, page hidden or unloading) writes at once, so the last state always lands.
export const SAVE_QUIET_MS = 1000;

const rootReducer = combineReducers(reducers);

function quietWriter(storage: KeyValueStore) {
  const pending = new Map<string, unknown>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = async () => {
    clearTimeout(timer);
    timer = undefined;
    const entries = [...pending];
    pending.clear();
    // Each write starts here, synchronously, so a page that is being unloaded still saves.
    const writes = entries.map(([key, value]) => storage.setItem(key, JSON.stringify(value)));
    try {
      await Promise.all(writes);
    } catch (error) {
      logger.warn('Policies could not be saved on the device:', error);
    }
  };
  return {
    setItem(key: string, value: unknown) {
      pending.set(key, value);
      clearTimeout(timer);
      timer = setTimeout(flush, SAVE_QUIET_MS);
      return Promise.resolve();
    },
    flush,
  };
}

// `services` is what every action receives as its third argument: the one road to the service.
export function createAppStore(
  storage: KeyValueStore,
  services: ActionServices = { conector: appConector },
) {
  const writer = quietWriter(storage);
  const config: PersistConfig<SliceStates> = {
    key: PERSIST_KEY,
    whitelist: ['policies'],
    // The policies reducer replaces its slice whole on restore.
    stateReconciler: false,
    // Never give up waiting for the device: a timed-out restore would later save an empty list
    // over the real one.
    timeout: 0,
    serialize: false,
    storage: {
      getItem: (key: string) => storage.getItem(key),
      setItem: writer.setItem,
      removeItem: (key: string) => storage.removeItem(key),
    },
    getStoredState: () =>
      readSavedPolicies(storage) as ReturnType<
        NonNullable<PersistConfig<SliceStates>['getStoredState']>
      >,
  };
  // The state functions handle the app's actions and the restore action; the store itself
  // passes any action through.
  const reducer = persistReducer(
    config,
    rootReducer as unknown as Reducer<SliceStates, UnknownAction>,
  );
  const store = createStore(reducer, applyMiddleware(withExtraArgument(services)));
  let restored!: () => void;
  const whenRestored = new Promise<void>((resolve) => {
    restored = resolve;
  });
  const persistor: Persistor = persistStore(store, null, () => restored());
  const flushSaves = async () => {
    await persistor.flush();
    await writer.flush();
  };
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') void flushSaves();
  });
  return {
    store: store as typeof store & {
      dispatch: ThunkDispatch<RootState, ActionServices, AppAction>;
    },
    persistor,
    whenRestored: () => whenRestored,
    // Writes what is waiting to be saved now.
    flushSaves,
    // After a sign-out has emptied the slice: writes that last, then removes the saved copy, so
    // nothing of the person stays on the device.
    forgetSaved: async () => {
      await flushSaves();
      await storage.removeItem(STORAGE_KEY);
    },
  };
}

export type RootState = SliceStates & { _persist?: { version: number; rehydrated: boolean } };
