import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
} from 'redux';
import { withExtraArgument, type ThunkDispatch } from 'redux-thunk';

import { appConector } from '@/backend/appConector';
import type Conector from '@/backend/Conector';

import { reducers } from '@/state/reducers';
import type { ActionServices, AppAction } from '@/state/types';
import type { RootState } from '@/state';

/**
 * A store with the app's state functions, recording every plain action issued to it. Its actions
 * reach `conector` (a fake, or the parts of one a test needs) instead of the app's client.
 */
export function createTestStore(preloaded?: Partial<RootState>, conector?: Partial<Conector>) {
  const services: ActionServices = { conector: (conector as Conector | undefined) ?? appConector };
  const actions: AppAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null) actions.push(action as AppAction);
    return next(action);
  };
  const store = createStore(
    combineReducers(reducers),
    preloaded as never,
    applyMiddleware(withExtraArgument(services), record),
  );
  const typed = store as typeof store & {
    dispatch: ThunkDispatch<RootState, ActionServices, AppAction>;
  };
  const issued = (type: string) => actions.filter((action) => action.type === type);
  return { store: typed, actions, issued };
}
