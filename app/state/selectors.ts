import { createSelector } from 'reselect';

import type { User } from '@/backend/records';
import type { ReminderLead } from '@/backend/renewalReminders';
import type { RootState } from './createAppStore';
import { isSignInEntry } from './authUser';
import type { AuthUser } from './types';

export const selectPopup = (state: RootState) => state.popup;
export const selectNav = (state: RootState) => state.nav;
export const selectNote = (state: RootState) => state.note;
export const selectPendingRoute = (state: RootState) => state.nav.route ?? null;
export const selectChatChannel = (state: RootState) => state.chat.channel;
export const selectAuthUser = (state: RootState): AuthUser => state.auth.user;
export const selectUserPolicies = (state: RootState) => state.policies.userPolicies;
// The person's choices; null until they have been read from the device.
export const selectNotificationsOn = (state: RootState): boolean | null =>
  state.preferences.notifications ?? null;
export const selectReminderLead = (state: RootState): ReminderLead | null =>
  state.preferences.reminderLead ?? null;
export const selectExpire = (state: RootState) => state.policies.expire;

// The signed-in User record, or null when nobody is signed in.
export const selectSignedInUser = createSelector([selectAuthUser], (authUser): User | null =>
  isSignInEntry(authUser) ? authUser.user : null,
);

export const selectDismissedAlerts = createSelector(
  [selectExpire],
  (expire) => new Set(expire.map(String)),
);

export const selectPolicyById = createSelector(
  [selectUserPolicies, (_state: RootState, id: string | number) => id],
  (list, id) => list.find((policy) => String(policy.ID) === String(id)),
);
