import { IS_QUEUE, SET_USER, SET_USER_FAIL, SIGN_OUT } from '@/state/actionTypes';
import { IN_QUEUE, NOBODY_SIGNED_IN } from '@/state/authUser';
import type { AppAction, AuthState } from '@/state/types';

const initial: AuthState = {};

export default function auth(state: AuthState = initial, action: AppAction): AuthState {
  switch (action.type) {
    case SET_USER:
    case SET_USER_FAIL:
      return { user: action.payload };
    case IS_QUEUE:
      return { user: IN_QUEUE };
    case SIGN_OUT:
      return { user: NOBODY_SIGNED_IN };
    default:
      return state;
  }
}
