import type { LinkingOptions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './types';

type State = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

// Routes that only hold other screens, with the screen each opens on: the address names the
// screen inside them (the list is "/UserPolicies", not the menu that holds it).
const HOLDERS: Partial<Record<string, string>> = {
  MainMenu: 'UserPolicies',
  SecondMenu: 'UserPolicies',
};

/** The screen in front. */
function focusedRouteName(state: State): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const first = HOLDERS[route.name];
  if (first === undefined) return route.name;
  return route.state ? focusedRouteName(route.state as State) : first;
}

const pathOf = (state: State) => `/${encodeURIComponent(focusedRouteName(state))}`;

/**
 * The browser's back and forward buttons walk the screens the person has seen, as a phone's back
 * control does. An address never opens a screen by itself: every page load starts with the
 * sign-in check, which decides where a person may go, and addresses carry only the screen's
 * name, never its parameters (which hold the person's policies).
 */
export const browserHistory: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: pathOf,
};

/**
 * The browser keeps the entries of the page's earlier life (before a reload), which the
 * navigation knows nothing of: going back into one changes the address and not the screen. The
 * address is then put back to the screen shown, so the two always agree. Returns a function
 * that stops it.
 */
export function keepAddressInStep(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // After the navigation's own handling of the same event, which may change the screen.
  const onPopState = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      if (!state) return;
      const path = pathOf(state as State);
      if (window.location.pathname !== path) {
        window.history.replaceState(window.history.state, '', path + window.location.hash);
      }
    }, 0);
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    clearTimeout(timer);
    window.removeEventListener('popstate', onPopState);
  };
}
