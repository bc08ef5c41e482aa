import type { ParamListBase, StackNavigationState } from '@react-navigation/native';

import { dropBeneathNewMainMenu } from './freshMainMenu';

type State = StackNavigationState<ParamListBase>;

function stack(...names: string[]): State {
  return {
    key: 'root',
    index: names.length - 1,
    routeNames: [],
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    type: 'stack',
    stale: false,
    preloadedRoutes: [],
  };
}

const names = (state: State) => state.routes.map((route) => route.name);

describe('a new main menu', () => {
  it.each([
    ['a finished road', ['MainMenu', 'SelectPolicies', 'Summary']],
    ['the onboarding road', ['Welcome', 'Login', 'Hi', 'HowAdd', 'SelectPolicies', 'SearchEmail']],
    ["a policy's details", ['MainMenu', 'PolicyDetails']],
  ])('replaces %s and the main menus beneath it', (_, before) => {
    const previous = stack(...before);
    const next = stack(...before, 'MainMenu');
    const replaced = dropBeneathNewMainMenu(previous, next);
    expect(names(replaced)).toEqual(['MainMenu']);
    expect(replaced.index).toBe(0);
    expect(replaced.routes[0]).toBe(next.routes[next.index]);
  });

  it.each([
    ['a screen pushed over it', stack('MainMenu'), stack('MainMenu', 'PolicyDetails')],
    ['going back to it', stack('MainMenu', 'PolicyDetails'), stack('MainMenu')],
  ])('leaves the stack alone for %s', (_, previous, next) => {
    const kept = { ...next, routes: [previous.routes[0], ...next.routes.slice(1)] };
    expect(dropBeneathNewMainMenu(previous, kept)).toBe(kept);
  });
});
