import '@/testing/mockScreens';

import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  navPopup,
  popUpHide,
  popupShow,
  popupShowDelete,
  popupShowQuestion,
} from '@/backend/actions';
import { captureLog } from '@/platform/logger/testing';
import { navigationRef } from './navigationRef';
import PopUpMenu from './PopUpMenu';
import { loadStartScreens, readDeviceChoices, renderRoot, rootRoutes } from '@/testing/renderRoot';

const mockDeletePolicy = jest.fn();
jest.mock('@/backend/Conector', () => ({
  __esModule: true,
  default: jest.fn(() => ({ deletePolicy: (id: unknown) => mockDeletePolicy(id) })),
}));
jest.mock('@/backend/trackEvent', () => ({ trackEvent: jest.fn() }));
const mockSignOut = jest.fn();
const mockDeleteAccount = jest.fn();
jest.mock('@/backend/actions/session', () => ({
  signOut: () => async (dispatch: (action: unknown) => void) => {
    await mockSignOut();
    dispatch({ type: 'sign_out' });
  },
  deleteAccount: () => async (dispatch: (action: unknown) => void) => {
    const deleted: boolean = await mockDeleteAccount();
    if (deleted) dispatch({ type: 'sign_out' });
    return deleted;
  },
}));

const deletePolicy = mockDeletePolicy;

const routeNames = () => rootRoutes().map((route) => route.name);
const menuKey = () => navigationRef.getRootState()?.routes[0]?.key;
const renderApp = renderRoot;

beforeAll(readDeviceChoices);
beforeAll(loadStartScreens);
// The dialog and the stack animate; fake timers keep those frames inside the test's own steps.
beforeEach(() => {
  jest.useFakeTimers();
  deletePolicy.mockReset();
  mockSignOut.mockReset();
  mockDeleteAccount.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the popup dialog', () => {
  it('issues popUpHide once when closed by a tap outside', () => {
    const { store, issued, dialog } = renderApp();
    act(() => void store.dispatch(popupShow()));
    expect(screen.getByText('Choose how to add your policies')).toBeTruthy();
    expect(dialog().props.isVisible).toBe(true);

    act(() => dialog().props.onBackdropPress());
    expect(dialog().props.isVisible).toBe(false);
    act(() => dialog().props.onModalHide());
    act(() => dialog().props.onModalHide());

    expect(issued('popup_hide')).toHaveLength(1);
    expect(store.getState().popup.show).toBe(false);
  });

  it('issues nothing on closing when the main menu has hidden the popup first', () => {
    const { store, issued, dialog } = renderApp();
    act(() => void store.dispatch(popupShow()));
    act(() => void store.dispatch(popUpHide()));
    expect(dialog().props.isVisible).toBe(false);
    act(() => dialog().props.onModalHide());
    expect(issued('popup_hide')).toHaveLength(1);
  });

  it('"Cancel" closes the dialog and clears the popup once it has gone', () => {
    const { store, issued, dialog } = renderApp();
    act(() => void store.dispatch(popupShow()));
    fireEvent.press(screen.getByText('Cancel'));
    expect(dialog().props.isVisible).toBe(false);
    expect(issued('popup_hide')).toHaveLength(0);
    act(() => dialog().props.onModalHide());
    expect(issued('popup_hide')).toHaveLength(1);
  });

  it('reports a chosen way of adding only while the popup is shown', () => {
    const { store, issued } = renderApp();
    act(() => void store.dispatch(popupShow()));
    const menu = screen.UNSAFE_getByType(PopUpMenu);
    act(() => void store.dispatch(popUpHide()));
    act(() => menu.props.onPressNavigate('Summary'));
    expect(issued('nav_popup')).toHaveLength(0);
  });

  it('deletes the confirmed policy and asks for a fresh main menu', async () => {
    deletePolicy.mockResolvedValue({ ok: true, value: { data: { status: 200 } } });
    const { store, issued } = renderApp();
    act(() => void store.dispatch(popupShowDelete(41)));
    expect(screen.getByText('Are you sure you want to delete your policy?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(deletePolicy).toHaveBeenCalledWith(41);
    expect(issued('nav_popup')).toEqual([{ type: 'nav_popup', payload: 'MainMenu' }]);
  });

  it.each([
    [
      'fails',
      () =>
        deletePolicy.mockResolvedValue({
          ok: false,
          failure: { kind: 'noAnswer', site: 'signedOut', error: 'Network request failed' },
        }),
    ],
    [
      'is refused',
      () =>
        deletePolicy.mockResolvedValue({
          ok: false,
          failure: { kind: 'refused', answer: { data: { status: 403 } } },
        }),
    ],
  ])('replaces the question with a warning when the deletion %s', async (_case, arrange) => {
    const log = captureLog().info;
    arrange();
    const { store, issued, dialog } = renderApp();
    act(() => void store.dispatch(popupShowDelete(41)));
    await act(async () => fireEvent.press(screen.getByText('Yes')));

    expect(issued('nav_popup')).toHaveLength(0);
    expect(store.getState().popup).toMatchObject({
      show: true,
      message: true,
      text: "Sorry, we couldn't delete your policy. Please try again.",
      icon: 'warning',
    });
    expect(store.getState().popup.confirm).toBeFalsy();
    expect(dialog().props.isVisible).toBe(true);
    expect(screen.queryByText('Are you sure you want to delete your policy?')).toBeNull();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('The policy could not be deleted:', expect.anything());
  });

  it('covers every screen with the spinner while it is shown', () => {
    const { store } = renderApp();
    act(() => void store.dispatch({ type: 'show_spinner' }));
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    act(() => void store.dispatch(navPopup('MainMenu')));
    expect(screen.queryByLabelText('Please wait')).toBeNull();
  });
});

describe('questions about the account', () => {
  function signedInOnMore() {
    const app = renderApp();
    act(() => navigationRef.navigate('MainMenu', { screen: 'More' }));
    act(() =>
      navigationRef.navigate('PolicyDetails', {
        policy: { ID: 7, type: 'pet', status: 'publish', data: {} },
      }),
    );
    expect(routeNames()).toEqual(['MainMenu', 'PolicyDetails']);
    return app;
  }

  it.each([
    ['signOut', 'Are you sure you want to sign out?', mockSignOut, undefined],
    [
      'deleteAccount',
      "This deletes your account, your policies and your documents. It can't be undone.",
      mockDeleteAccount,
      true,
    ],
  ] as const)(
    '"Yes" to %s opens the slides with no screen of the person left',
    async (question, text, action, answer) => {
      action.mockResolvedValue(answer);
      const { store } = signedInOnMore();
      act(() => void store.dispatch(popupShowQuestion(question)));
      expect(screen.getByText(text)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Yes')));
      expect(action).toHaveBeenCalledTimes(1);
      expect(rootRoutes()).toEqual([{ name: 'Welcome', params: undefined }]);
      expect(store.getState().popup.show).toBe(false);
      expect(deletePolicy).not.toHaveBeenCalled();
    },
  );

  it('a failed deletion says so and leaves the person where they were', async () => {
    mockDeleteAccount.mockResolvedValue(false);
    const { store } = signedInOnMore();
    act(() => void store.dispatch(popupShowQuestion('deleteAccount')));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(
      screen.getByText("Sorry, we couldn't delete your account. Please try again."),
    ).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(routeNames()).toEqual(['MainMenu', 'PolicyDetails']);
  });

  it('"No" asks nothing of the service', () => {
    const { store, dialog } = signedInOnMore();
    act(() => void store.dispatch(popupShowQuestion('signOut')));
    fireEvent.press(screen.getByText('No'));
    expect(dialog().props.isVisible).toBe(false);
    expect(mockSignOut).not.toHaveBeenCalled();
  });
});

describe('the route gate', () => {
  // Each navigation to the main menu makes a new one, which replaces everything beneath it.
  function openTwoMenus() {
    const app = renderApp();
    act(() => navigationRef.navigate('MainMenu'));
    const first = menuKey();
    act(() => navigationRef.navigate('MainMenu'));
    expect(routeNames()).toEqual(['MainMenu']);
    expect(menuKey()).not.toBe(first);
    return app;
  }

  it('lets the main menu follow a chosen route, once', async () => {
    const { store, issued } = openTwoMenus();
    act(() => void store.dispatch(popupShow()));
    await act(async () => void store.dispatch(navPopup('gmail')));

    expect(routeNames()).toEqual(['MainMenu', 'SearchGmail']);
    expect(issued('popup_hide')).toHaveLength(1);
    expect(issued('nav_popup_reset')).toHaveLength(1);
    expect(store.getState().nav.route).toBeNull();
  });

  it('follows the same way of adding chosen twice in a row', async () => {
    const { store } = openTwoMenus();
    for (let round = 1; round <= 2; round += 1) {
      act(() => void store.dispatch(popupShow()));
      await act(async () => void store.dispatch(navPopup('TakePhoto')));
      expect(routeNames().at(-1)).toBe('SelectPolicies');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ route: 'TakePhoto' });
      act(() => navigationRef.goBack());
    }
    expect(routeNames()).toEqual(['MainMenu']);
  });

  it('opens a fresh main menu after a deletion, whatever the popup concerned', () => {
    const { store } = openTwoMenus();
    const before = menuKey();
    act(() => void store.dispatch(popupShowDelete(41)));
    act(() => void store.dispatch(navPopup('MainMenu')));
    expect(routeNames()).toEqual(['MainMenu']);
    expect(menuKey()).not.toBe(before);
    expect(store.getState().popup.show).toBe(false);
  });
});
