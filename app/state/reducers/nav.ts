import {
  HIDE_SPINNER,
  NAV_POPUP,
  NAV_POPUP_RESET,
  SHOW_SPINNER,
  SIGN_OUT,
} from '@/state/actionTypes';
import type { AppAction, NavState } from '@/state/types';

const initial: NavState = {};

// Each action sets one member only: a route drops the spinner and the spinner drops a route.
export default function nav(state: NavState = initial, action: AppAction): NavState {
  switch (action.type) {
    case NAV_POPUP:
      return { route: action.payload };
    case NAV_POPUP_RESET:
      return { route: null };
    case SHOW_SPINNER:
      return { spinner: true };
    case HIDE_SPINNER:
      return { spinner: false };
    case SIGN_OUT:
      return {};
    default:
      return state;
  }
}
