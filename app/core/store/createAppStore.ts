import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Reducer,
  type UnknownAction,
} from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { reducers } from './reducers';
import { PERSIST_KEY, readSavedPolicies } from './restore';
import type { AppAction, SliceStates } from './types';

// A burst of changes to the saved slice is written once, this long after the first of them.
export const SAVE_THROTTLE_MS = 300;

const rootReducer = combineReducers(reducers);

export function createAppStore(storage: KeyValueStore) {
  const config: PersistConfig<SliceStates> = {
    key: PERSIST_KEY,
    whitelist: ['policies'],
    throttle: SAVE_THROTTLE_MS,
    // The policies reducer replaces its slice whole on restore.
    stateReconciler: false,
    // Never give up waiting for the device: a timed-out restore would later save an empty list
    // over the real one.
    timeout: 0,
    serialize: false,
    writeFailHandler: (error: Error) =>
      console.warn('Policies could not be saved on the device:', error),
    storage: {
      getItem: (key: string) => storage.getItem(key),
      setItem: (key: string, value: unknown) => storage.setItem(key, JSON.stringify(value)),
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
  const store = createStore(reducer, applyMiddleware(thunk));
  let restored!: () => void;
  const whenRestored = new Promise<void>((resolve) => {
    restored = resolve;
  });
  const persistor: Persistor = persistStore(store, null, () => restored());
  return {
    store: store as typeof store & { dispatch: ThunkDispatch<RootState, unknown, AppAction> },
    persistor,
    whenRestored: () => whenRestored,
  };
}

export type RootState = SliceStates & { _persist?: { version: number; rehydrated: boolean } };
