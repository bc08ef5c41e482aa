import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

/**
 * Every road (adding a policy, closing a policy's details, the shop's back control, a deletion)
 * ends on a new main menu whose list loads afresh. Nothing beneath it can be returned to, so the
 * new main menu replaces the whole stack: older main menus and the finished road's screens go,
 * and the back control has nothing left to walk back into. Screens that keep working beneath
 * others (the sign-up screen waiting for its answer, the greeting holding the back button) only
 * navigate on once their wait is over, so none of them is waiting when a main menu replaces them.
 */
export function dropBeneathNewMainMenu<State extends StackNavigationState<ParamListBase>>(
  previous: State,
  next: State,
): State {
  const top = next.routes[next.index];
  if (top?.name !== 'MainMenu' || previous.routes.some((route) => route.key === top.key)) {
    return next;
  }
  return { ...next, routes: [top], index: 0 };
}

/** The root stack's router, with a new main menu replacing what lies beneath it. */
export function freshMainMenuRouter<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (next === null || next.stale !== false) return next;
      return dropBeneathNewMainMenu(state, next);
    },
  };
}
