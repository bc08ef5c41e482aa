import type { REHYDRATE } from 'redux-persist';

import type Conector from '@/backend/Conector';
import type { Policy, PolicyId, User } from '@/backend/records';
import type { ReminderLead } from '@/backend/renewalReminders';
import type { ChatChannel } from '@/platform/chat/types';
import type { PopupRoute } from '@/navigation/types';
import type * as T from './actionTypes';

export type SignInType = 'loading' | 'signUp' | 'endQueued';

// The states of `auth.user`, by name. Their shapes are what the account actions have always
// stored; the guards in authUser.ts tell them apart.

/** The start-up check has not finished. */
export type CheckPending = undefined;

/** Nobody is signed in: no stored account, a failed check, or a sign-out. */
export type NobodySignedIn = null;

/** The account waits in the service's queue. */
export type InQueue = 'queue';

/** The service refused a sign-up (the address is in use). */
export interface RefusedSignUp {
  user: '';
}

/** Someone is signed in; `type` says how the entry came about. */
export interface SignInEntry {
  user: User;
  type: SignInType;
}

export type AuthUser = CheckPending | NobodySignedIn | InQueue | RefusedSignUp | SignInEntry;

/** A question about the account that the popup asks before it acts. */
export type AccountQuestion = 'signOut' | 'deleteAccount';

/** What the popup asks "Yes" or "No" to; each kind is answered by its own action. */
export type PopupQuestion =
  { kind: 'deletePolicy'; policyId: PolicyId } | { kind: 'signOut' } | { kind: 'deleteAccount' };

export interface PopupState {
  show?: boolean;
  question?: PopupQuestion;
  /** The draft policy whose details the add-policy chooser is opened to add. */
  draft?: Policy;
  message?: boolean;
  confirm?: boolean;
  text?: string;
  icon?: string;
}

export interface NavState {
  route?: PopupRoute | null;
  spinner?: boolean;
}

/** A short confirmation that shows for a moment and is read out by screen readers. */
export interface NoteState {
  text?: string;
  /** Tells one note from the next with the same text, so each clears only itself. */
  id?: number;
}

export interface ChatState {
  channel?: ChatChannel;
}

export interface AuthState {
  user?: AuthUser;
}

export interface PoliciesState {
  expire: PolicyId[];
  userPolicies: Policy[];
}

/**
 * The person's choices kept on the device: "App notifications" and how long before an expiry its
 * renewal reminder comes. A member is absent until it has been read from the device.
 */
export interface PreferencesState {
  notifications?: boolean;
  reminderLead?: ReminderLead;
}

export interface PopupMessage {
  text: string;
  icon: string;
}

export type AppAction =
  | { type: typeof T.POPUP_SHOW; payload?: { policy: Policy } }
  | { type: typeof T.POPUP_SHOW_MESSAGE; payload: PopupMessage }
  | { type: typeof T.POPUP_SHOW_DELETE; payload: PolicyId }
  | { type: typeof T.POPUP_HIDE }
  | { type: typeof T.NAV_POPUP; payload: PopupRoute }
  | { type: typeof T.NAV_POPUP_RESET }
  | { type: typeof T.SET_USER; payload: SignInEntry | NobodySignedIn }
  | { type: typeof T.SET_USER_FAIL; payload: RefusedSignUp }
  | { type: typeof T.CHAT_SAVE_CHANNEL; payload: ChatChannel }
  | { type: typeof T.REMOVE_EXPIRE_ALERT; payload: PolicyId }
  | { type: typeof T.SHOW_SPINNER }
  | { type: typeof T.HIDE_SPINNER }
  | { type: typeof T.IS_QUEUE }
  | { type: typeof T.UPDATE_POLICIES; payload: Policy[] }
  // An edit the service has taken: the record with its new details, until the list reloads.
  | { type: typeof T.POLICY_SAVED; payload: Policy }
  | { type: typeof T.POPUP_SHOW_QUESTION; payload: AccountQuestion }
  | { type: typeof T.NOTE_SHOW; payload: { text: string; id: number } }
  | { type: typeof T.NOTE_CLEAR; payload: number }
  // What the device holds; a member already known (chosen while it was read) stays.
  | { type: typeof T.PREFERENCES_READ; payload: Required<PreferencesState> }
  | { type: typeof T.NOTIFICATIONS_CHOSEN; payload: boolean }
  | { type: typeof T.REMINDER_LEAD_CHOSEN; payload: ReminderLead }
  // The person signed out or deleted the account: nothing of theirs stays in any slice.
  | { type: typeof T.SIGN_OUT };

// The restore action of redux-persist, carrying what was read back from the device.
export interface RestoreAction {
  type: typeof REHYDRATE;
  key: string;
  payload?: { policies?: PoliciesState } | null;
}

export interface SliceStates {
  popup: PopupState;
  nav: NavState;
  chat: ChatState;
  auth: AuthState;
  policies: PoliciesState;
  note: NoteState;
  preferences: PreferencesState;
}

/** What every action receives beside `dispatch` and `getState`: the backend client. */
export interface ActionServices {
  conector: Conector;
}
