import type { Policy } from '@/backend/records';
import type { RootNavigation } from '@/navigation/popupRoutes';
import {
  isCheckPending,
  isSignInEntry,
  selectAuthUser,
  selectPolicyById,
  type RootState,
} from '@/state';

/**
 * Where a tapped reminder leads: the details of its policy, or the list when the policy is gone
 * or no longer published. "wait" while the start-up check runs (the tap that started the app is
 * followed once it is done), null when nobody is signed in.
 */
export function reminderDestination(
  state: RootState,
  policyId: string,
): RootNavigation | 'wait' | null {
  const user = selectAuthUser(state);
  if (isCheckPending(user)) return 'wait';
  if (!isSignInEntry(user)) return null;
  const policy: Policy | undefined = selectPolicyById(state, policyId);
  if (policy?.status === 'publish') return ['PolicyDetails', { policy }];
  return ['MainMenu', { show: 'publish' }];
}
