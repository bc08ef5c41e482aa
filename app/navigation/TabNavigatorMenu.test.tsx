import '@/testing/mockScreens';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { trackEvent } from '@/backend/trackEvent';
import { navigationRef } from './navigationRef';
import { loadStartScreens, readDeviceChoices, renderRoot, rootRoutes } from '@/testing/renderRoot';

jest.mock('@/backend/Conector', () => ({ __esModule: true, default: jest.fn(() => ({})) }));
jest.mock('@/backend/trackEvent', () => ({ trackEvent: jest.fn() }));

function openMenu(params?: object) {
  const app = renderRoot();
  act(() => navigationRef.navigate('MainMenu', params));
  return app;
}

beforeAll(readDeviceChoices);
beforeAll(loadStartScreens);
// The dialog and the stack animate; fake timers keep those frames inside the test's own steps.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(trackEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the main tab menu', () => {
  it('hands the parameters of the main menu to the policy list', () => {
    openMenu({ gmailPopup: true });
    expect(screen.getByText('UserPolicies {"gmailPopup":true}')).toBeTruthy();
  });

  it('reports "shop_selection" once for each tap on the shop tab, not as the bar is drawn', async () => {
    openMenu({ savedPopup: true });
    await act(async () => fireEvent.press(screen.getByLabelText('Optimise')));
    fireEvent.press(screen.getByLabelText('Policies'));
    expect(trackEvent).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByLabelText('Shop')));
    expect(jest.mocked(trackEvent).mock.calls).toEqual([['shop_selection', 'shop bottom menu']]);
  });

  it('"+" opens the add-policy chooser without a policy', () => {
    const { issued } = openMenu();
    fireEvent.press(screen.getByLabelText('Add a policy'));
    expect(issued('popup_show')).toEqual([{ type: 'popup_show', payload: undefined }]);
    expect(screen.getByText('Choose how to add your policies')).toBeTruthy();
  });

  it.each([
    ['Chat', 'Chatting'],
    ['Shop', 'Shopping'],
  ])('%s opens %s over the menu and leaves the active tab alone', async (label, route) => {
    openMenu();
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserPolicies');
  });

  it('makes the policy list anew when its tab comes back', async () => {
    openMenu({ savedPopup: true });
    await act(async () => fireEvent.press(screen.getByLabelText('Optimise')));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Optimise');
    expect(screen.queryByText(/^UserPolicies/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Policies'));
    expect(screen.getByText(/^UserPolicies/)).toBeTruthy();
    expect(rootRoutes().map((r) => r.name)).toEqual(['MainMenu']);
  });

  it('keeps the policy list alive beneath a screen opened over the main menu', async () => {
    openMenu();
    const list = screen.getByText(/^UserPolicies/);
    await act(async () => navigationRef.navigate('PrivacyPolicy'));
    act(() => navigationRef.goBack());
    expect(screen.getByText(/^UserPolicies/)).toBe(list);
  });
});
