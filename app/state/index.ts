export * as ActionTypes from './actionTypes';
export * from './actionTypes';
export * from './authUser';
export * from './selectors';
export type * from './types';
export { store, persistor, whenRestored, type AppStore, type AppDispatch } from './store';
export type { RootState } from './createAppStore';
export { initialPolicies } from './reducers';
