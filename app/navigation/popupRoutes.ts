import type { PopupState } from '@/state/types';
import type { PopupRoute, RootStackParamList } from './types';

/** A navigation the root stack can carry out: a route and the parameters it needs. */
export type RootNavigation = {
  [K in keyof RootStackParamList]: undefined extends RootStackParamList[K]
    ? [K] | [K, RootStackParamList[K]]
    : [K, RootStackParamList[K]];
}[keyof RootStackParamList];

/**
 * Where the app goes for a route chosen in the popup: a popup opened for a draft policy opens the
 * chosen way of adding for that policy.
 */
export function popupDestination(
  route: PopupRoute,
  { draft }: Pick<PopupState, 'draft'>,
): RootNavigation | null {
  // After a deletion the menu is shown anew.
  if (route === 'MainMenu') return ['MainMenu'];
  const forDraft = draft ? { policy: String(draft.type), policyId: draft.ID } : undefined;
  switch (route) {
    case 'gmail':
      return forDraft ? ['SearchGmail', forDraft] : ['SearchGmail'];
    case 'SearchEmail':
      return forDraft ? ['SearchEmail', forDraft] : ['SelectPolicies', { route: 'SearchEmail' }];
    case 'TakePhoto':
      return forDraft ? ['TakePhoto', forDraft] : ['SelectPolicies', { route: 'TakePhoto' }];
    case 'Summary':
      return forDraft ? ['Summary', forDraft] : ['SelectPolicies', { route: 'Summary' }];
    default:
      // Only a route the popup offers gets here; anything else opens nothing.
      return null;
  }
}
