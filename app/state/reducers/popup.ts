import {
  POPUP_HIDE,
  POPUP_SHOW,
  POPUP_SHOW_DELETE,
  POPUP_SHOW_MESSAGE,
  POPUP_SHOW_QUESTION,
  SIGN_OUT,
} from '@/state/actionTypes';
import type { AccountQuestion, AppAction, PopupState } from '@/state/types';

export const SIGN_OUT_QUESTION = 'Are you sure you want to sign out?';
const DELETE_ACCOUNT_QUESTION =
  "This deletes your account, your policies and your documents. It can't be undone.";

const questions: Record<AccountQuestion, { text: string; icon?: string }> = {
  signOut: { text: SIGN_OUT_QUESTION },
  deleteAccount: { text: DELETE_ACCOUNT_QUESTION, icon: 'warning' },
};

const initial: PopupState = {};

export default function popup(state: PopupState = initial, action: AppAction): PopupState {
  switch (action.type) {
    case POPUP_SHOW:
      return action.payload ? { show: true, draft: action.payload.policy } : { show: true };
    case POPUP_SHOW_MESSAGE:
      return { show: true, message: true, text: action.payload.text, icon: action.payload.icon };
    case POPUP_SHOW_DELETE:
      return {
        show: true,
        question: { kind: 'deletePolicy', policyId: action.payload },
        message: true,
        confirm: true,
        text: 'Are you sure you want to delete your policy?',
        icon: 'warning',
      };
    case POPUP_SHOW_QUESTION:
      return {
        show: true,
        message: true,
        confirm: true,
        question: { kind: action.payload },
        ...questions[action.payload],
      };
    case POPUP_HIDE:
    case SIGN_OUT:
      return { show: false };
    default:
      return state;
  }
}
