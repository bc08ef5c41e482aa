import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { reducers } from '../core/store/reducers';
import type { AppAction } from '../core/store/types';
import type { RootState } from '../core/store';

/** A store with the app's state functions, recording every plain action issued to it. */
export function createTestStore(preloaded?: Partial<RootState>) {
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as AppAction);
    return next(action);
  };
  const store = createStore(
    combineReducers(reducers),
    preloaded as never,
    applyMiddleware(thunk, record),
  );
  const typed = store as typeof store & {
    dispatch: ThunkDispatch<RootState, unknown, AppAction>;
  };
  const issued = (type: string) => actions.filter((action) => action.type === type);
  return { store: typed, actions, issued };
}
