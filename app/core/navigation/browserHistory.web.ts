import { getFocusedRouteNameFromRoute, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

type State = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

// Navigators whose own names say nothing of what is shown: the address names the screen inside.
const CONTAINERS: readonly string[] = ['MainMenu', 'SecondMenu'];

function focusedRouteName(state: State): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (CONTAINERS.includes(route.name) && route.state) return focusedRouteName(route.state as State);
  return getFocusedRouteNameFromRoute(route) ?? route.name;
}

/**
 * The browser's back and forward buttons walk the screens the person has seen, as a phone's back
 * control does. An address never opens a screen by itself: every page load starts with the
 * sign-in check, which decides where a person may go, and addresses carry only the screen's
 * name, never its parameters (which hold the person's policies).
 */
export const browserHistory: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => `/${encodeURIComponent(focusedRouteName(state))}`,
};
