import { getFocusedRouteNameFromRoute, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

type State = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

function focusedRouteName(state: State): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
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
