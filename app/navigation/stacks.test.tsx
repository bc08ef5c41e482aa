import '@/testing/mockScreens';

import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadStartScreens, readDeviceChoices, renderRoot, rootRoutes } from '@/testing/renderRoot';
import { navigationRef } from './navigationRef';
import type { RootRouteName } from './types';

// The stacks as a phone draws them (this file also runs under the Android preset): every route
// opens over the main menu with its parameters and goes back to the same main menu, not a new one.

const policy = { ID: 7, type: 'home', status: 'publish' };
const opened: [RootRouteName, object | undefined][] = [
  ['Welcome', undefined],
  ['Login', undefined],
  ['SignIn', undefined],
  ['Hi', { name: 'Ann' }],
  ['HowAdd', undefined],
  ['SelectPolicies', { route: 'Summary' }],
  ['SearchGmail', { policy: 'home', policyId: 7 }],
  ['SearchEmail', { selected: ['home'] }],
  ['Summary', { policy: ['home'] }],
  ['Document', { pdf: 'https://example.com/a.pdf', title: 'Schedule' }],
  ['TakePhoto', { policy: ['pet'] }],
  ['Photo', { policy: ['pet'] }],
  ['UploadDoc', undefined],
  ['PrivacyPolicy', undefined],
  ['TermsConditions', undefined],
  ['Queue', undefined],
  ['Shop_Buy', undefined],
];

const stand = (name: string, params: object = {}) => `${name} ${JSON.stringify(params)}`;

beforeAll(readDeviceChoices);
beforeAll(loadStartScreens);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openMenu() {
  const app = renderRoot({ name: 'MainMenu' });
  const list = await screen.findByText(stand('UserPolicies'));
  return { ...app, list };
}

describe('the root stack', () => {
  it.each(opened)(
    'opens %s over the main menu, which going back finds as it was',
    async (name, params) => {
      const { list } = await openMenu();
      // Every route's params are typed apart; the table pairs each with its own.
      act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
      expect(await screen.findByText(stand(name, params))).toBeTruthy();
      expect(rootRoutes().map((route) => route.name)).toEqual(['MainMenu', name]);

      act(() => navigationRef.goBack());
      expect(rootRoutes().map((route) => route.name)).toEqual(['MainMenu']);
      expect(screen.getByText(stand('UserPolicies'))).toBe(list);
    },
  );

  it("closes a policy's details on a new main menu that replaces the stack", async () => {
    await openMenu();
    const first = navigationRef.getRootState()?.routes[0]?.key;
    act(() => navigationRef.navigate('PolicyDetails', { policy } as never));
    expect(await screen.findByText(stand('Overview', { policy }))).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close'));
    expect(rootRoutes().map((route) => route.name)).toEqual(['MainMenu']);
    expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(first);
  });
});

describe("the main menu's stack", () => {
  it.each(['More', 'Chatting', 'Shopping'])(
    'opens %s over the tab view and goes back to the same list',
    async (name) => {
      const { list } = await openMenu();
      const menu = navigationRef.getRootState()?.routes[0]?.state?.key;
      act(() => navigationRef.dispatch({ ...CommonActions.navigate(name), target: menu }));
      const drawn = name === 'Shopping' ? 'Shop' : name;
      expect(await screen.findByText(stand(drawn))).toBeTruthy();

      act(() => navigationRef.goBack());
      expect(navigationRef.getCurrentRoute()?.name).toBe('UserPolicies');
      expect(screen.getByText(stand('UserPolicies'))).toBe(list);
    },
  );
});
