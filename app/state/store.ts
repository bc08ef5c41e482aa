import keyValueStore from '@/platform/keyValueStore';
import { createAppStore } from './createAppStore';

// The app's one store, made when this module is first loaded.
const app = createAppStore(keyValueStore);

export const store = app.store;
export const persistor = app.persistor;
// Resolves once the saved policies are back (or known to be absent). Keep the navigation
// unmounted until then, so no fresh list can be overwritten by an older saved one.
export const whenRestored = app.whenRestored;
export const forgetSavedState = app.forgetSaved;

export type AppStore = typeof store;
export type AppDispatch = AppStore['dispatch'];
