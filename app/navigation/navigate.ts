import { CommonActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { RootNavigation } from './popupRoutes';

/**
 * Navigates the root stack from outside any screen (the popup, a notification). A route of the
 * main menu is looked up in the stacks it lies in, as a screen's own navigation would.
 */
export function navigate([name, params]: RootNavigation): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.navigate(name, params));
  return true;
}
