import { POPUP_HIDE, POPUP_SHOW, POPUP_SHOW_DELETE, POPUP_SHOW_MESSAGE } from '../actionTypes';
import type { AppAction, PopupState } from '../types';

const initial: PopupState = {};

export default function popup(state: PopupState = initial, action: AppAction): PopupState {
  switch (action.type) {
    case POPUP_SHOW:
      return { show: true, policy: action.payload };
    case POPUP_SHOW_MESSAGE:
      return { show: true, message: true, text: action.payload.text, icon: action.payload.icon };
    case POPUP_SHOW_DELETE:
      return {
        show: true,
        policy: action.payload,
        message: true,
        confirm: true,
        text: 'Are you sure you want to delete your policy?',
        icon: 'warning',
      };
    case POPUP_HIDE:
      return { show: false };
    default:
      return state;
  }
}
