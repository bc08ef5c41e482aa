import {
  HIDE_SPINNER,
  NAV_POPUP,
  NOTE_CLEAR,
  NOTE_SHOW,
  NAV_POPUP_RESET,
  POPUP_HIDE,
  POPUP_SHOW,
  POPUP_SHOW_DELETE,
  POPUP_SHOW_MESSAGE,
  POPUP_SHOW_QUESTION,
  POLICY_SAVED,
  REMOVE_EXPIRE_ALERT,
  SHOW_SPINNER,
} from '@/state/actionTypes';
import type { PopupRoute } from '@/navigation/types';
import type { Policy, PolicyId } from '@/backend/records';
import type { AccountQuestion, AppAction } from '@/state/types';

// Nothing opens the plain add-policy chooser; `{ policy }` opens it for a draft policy.
export const popupShow = (payload?: { policy: Policy }): AppAction => ({
  type: POPUP_SHOW,
  payload,
});

export const popupShowMessage = (text: string, icon: string): AppAction => ({
  type: POPUP_SHOW_MESSAGE,
  payload: { text, icon },
});

export const popupShowDelete = (id: PolicyId): AppAction => ({
  type: POPUP_SHOW_DELETE,
  payload: id,
});

// Asks "Yes"/"No" before signing out or deleting the account.
export const popupShowQuestion = (question: AccountQuestion): AppAction => ({
  type: POPUP_SHOW_QUESTION,
  payload: question,
});

export const popUpHide = (): AppAction => ({ type: POPUP_HIDE });

/** The record with the details an edit saved, shown until the list has reloaded. */
export const policySaved = (policy: Policy): AppAction => ({ type: POLICY_SAVED, payload: policy });

let notes = 0;

/** A short confirmation of what just happened, shown for a moment and read out. */
export const showNote = (text: string): AppAction => {
  notes += 1;
  return { type: NOTE_SHOW, payload: { text, id: notes } };
};

export const clearNote = (id: number): AppAction => ({ type: NOTE_CLEAR, payload: id });

export const navPopup = (route: PopupRoute): AppAction => ({ type: NAV_POPUP, payload: route });

export const navPopupReset = (): AppAction => ({ type: NAV_POPUP_RESET });

export const showSpinner = (): AppAction => ({ type: SHOW_SPINNER });

export const hideSpinner = (): AppAction => ({ type: HIDE_SPINNER });

export const removeExpire = (id: PolicyId): AppAction => ({
  type: REMOVE_EXPIRE_ALERT,
  payload: id,
});
