import type { PopupState } from '../store/types';
import { popupDestination, type RootNavigation } from './popupRoutes';

// One gate shared by every main menu on the stack, so that only one of them follows a route.
let gateOpen = true;

export interface PopupRouteEffects {
  popUpHide(): void;
  navigate(to: RootNavigation): void;
  navPopupReset(): void;
}

/**
 * Called by a main menu whenever it receives the pending route; `previous` is the route that
 * same menu received before.
 */
export function followPopupRoute(
  previous: string | null | undefined,
  route: string | null | undefined,
  policy: PopupState['policy'],
  effects: PopupRouteEffects,
): void {
  if (route === null) {
    gateOpen = true;
    return;
  }
  if (!route || route === previous || !gateOpen) return;
  gateOpen = false;
  effects.popUpHide();
  const destination = popupDestination(route, policy);
  if (destination) effects.navigate(destination);
  else console.log(`No way of adding is called "${route}"`);
  effects.navPopupReset();
}

/** Opens the gate again; for tests that start from a fresh app. */
export function resetRouteGate(): void {
  gateOpen = true;
}
