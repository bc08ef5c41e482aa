import {
  deleteAccount,
  deletePolicy,
  navPopup,
  popupShowMessage,
  showNote,
  signOut,
} from '@/backend/actions';
import type { AppThunk } from '@/backend/actions/types';
import { startScreens } from './MainNavigation';
import type { PolicyId } from '@/backend/records';
import type { PopupQuestion } from '@/state/types';

const DELETE_FAILED = "Sorry, we couldn't delete your policy. Please try again.";
const DELETE_ACCOUNT_FAILED = "Sorry, we couldn't delete your account. Please try again.";
const SIGNED_OUT = 'You’ve signed out.';
const ACCOUNT_DELETED = 'Your account has been deleted.';
const POLICY_DELETED = 'Policy deleted.';

/** How a "Yes" ended: `startAgain` when the person has gone and the navigation starts anew. */
export type Answered = 'done' | 'startAgain';

// A sign-out and a deleted account end on the slides: their code is fetched meanwhile, so they
// draw at once.
const slidesLoaded = () => startScreens.Welcome?.preload();

const yesToDeletePolicy =
  (policyId: PolicyId): AppThunk<Promise<Answered>> =>
  async (dispatch) => {
    // The question gives way to a fresh main menu, or to the message, which has its own "OK".
    if (await dispatch(deletePolicy(policyId))) {
      dispatch(navPopup('MainMenu'));
      dispatch(showNote(POLICY_DELETED));
    } else dispatch(popupShowMessage(DELETE_FAILED, 'warning'));
    return 'done';
  };

const yesToSignOut = (): AppThunk<Promise<Answered>> => async (dispatch) => {
  await Promise.all([dispatch(signOut()), slidesLoaded()]);
  dispatch(showNote(SIGNED_OUT));
  return 'startAgain';
};

const yesToDeleteAccount = (): AppThunk<Promise<Answered>> => async (dispatch) => {
  const [gone] = await Promise.all([dispatch(deleteAccount()), slidesLoaded()]);
  if (!gone) {
    dispatch(popupShowMessage(DELETE_ACCOUNT_FAILED, 'warning'));
    return 'done';
  }
  dispatch(showNote(ACCOUNT_DELETED));
  return 'startAgain';
};

/** "Yes" to the popup's question, answered by the action of its kind. */
export function answerYes(question: PopupQuestion): AppThunk<Promise<Answered>> {
  switch (question.kind) {
    case 'deletePolicy':
      return yesToDeletePolicy(question.policyId);
    case 'signOut':
      return yesToSignOut();
    case 'deleteAccount':
      return yesToDeleteAccount();
  }
}
