import { DEFAULT_REMINDER_LEAD } from '@/backend/renewalReminders';
import {
  NOTIFICATIONS_CHOSEN,
  PREFERENCES_READ,
  REMINDER_LEAD_CHOSEN,
  SIGN_OUT,
} from '@/state/actionTypes';
import type { AppAction, PreferencesState } from '@/state/types';

const initial: PreferencesState = {};

// Whoever signs in after a sign-out starts with notifications on and the usual lead.
const afterSignOut: PreferencesState = { notifications: true, reminderLead: DEFAULT_REMINDER_LEAD };

// Choices equal to those held keep the slice as it is, so nothing that follows it runs again.
const unlessSame = (state: PreferencesState, next: PreferencesState): PreferencesState =>
  next.notifications === state.notifications && next.reminderLead === state.reminderLead
    ? state
    : next;

export default function preferences(
  state: PreferencesState = initial,
  action: AppAction,
): PreferencesState {
  switch (action.type) {
    case PREFERENCES_READ:
      // What the device holds fills only what is not known: a choice made meanwhile stays.
      return unlessSame(state, { ...action.payload, ...state });
    case NOTIFICATIONS_CHOSEN:
      return unlessSame(state, { ...state, notifications: action.payload });
    case REMINDER_LEAD_CHOSEN:
      return unlessSame(state, { ...state, reminderLead: action.payload });
    case SIGN_OUT:
      return unlessSame(state, afterSignOut);
    default:
      return state;
  }
}
