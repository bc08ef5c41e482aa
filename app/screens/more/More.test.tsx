import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import AppConfig from '@/backend/AppConfig';
import { DEFAULT_REMINDER_LEAD } from '@/backend/renewalReminders';
import linkOpener from '@/platform/linkOpener';
import { captureLog, type CapturedLog } from '@/platform/logger/testing';
import More from './More';
import { createNavigation, signedIn } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';

const mockNavigation = createNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/backend/AppConfig', () => ({
  __esModule: true,
  default: {
    social: {
      twitterHandle: 'ivra_uk',
      twitterLink: 'https://twitter.com/ivra_uk',
      linkedinLink: 'https://www.linkedin.com/company/ivra',
      facebookPageId: '1234',
      facebookLink: 'https://www.facebook.com/ivra',
    },
    store: { appStoreId: 'id555', androidAppId: 'com.ivra.app' },
    environment: { release: { apiURL: 'http://127.0.0.1:8080/wp-json/api/' } },
  },
}));
jest.mock('@/platform/linkOpener', () => ({
  __esModule: true,
  default: { canOpenURL: jest.fn(), openURL: jest.fn() },
}));
jest.mock('@/backend/actions', () => {
  const { createNotificationActions } = jest.requireActual('@/backend/actions/notifications');
  const { createUsageDataActions } = jest.requireActual('@/backend/actions/usageData');
  const { createFakeKeyValueStore } = jest.requireActual('@/platform/keyValueStore/fake');
  const device = createFakeKeyValueStore();
  const push = { setEnabled: jest.fn() };
  const analytics = { setEnabled: jest.fn(async () => {}) };
  return {
    ...createNotificationActions({ keyValueStore: device, push }),
    ...createUsageDataActions({ keyValueStore: device, analytics }),
    testing: { device, push, analytics },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { device, push, analytics } = require('@/backend/actions').testing as {
  device: { data: Map<string, string> };
  push: { setEnabled: jest.Mock };
  analytics: { setEnabled: jest.Mock };
};

const canOpenURL = linkOpener.canOpenURL as jest.Mock;
const openURL = linkOpener.openURL as jest.Mock;
const platform = Platform.OS;

let log: CapturedLog;
beforeEach(() => {
  jest.clearAllMocks();
  openURL.mockResolvedValue(undefined);
  log = captureLog();
});
afterEach(() => {
  Platform.OS = platform;
});

// Signed in, with the choices already read from the device, as they are once the app has started.
const started = () => ({
  ...signedIn(),
  preferences: { notifications: true, reminderLead: DEFAULT_REMINDER_LEAD },
});

/** Each row's label, the first words it shows. */
const rows = () =>
  screen.getAllByRole('button').map((row) => within(row).getAllByText(/./)[0].props.children);

describe('More', () => {
  it.each([
    [
      'ios',
      'Rate us on the App Store',
      'apple',
      `https://apps.apple.com/us/app/${AppConfig.store.appStoreId}`,
    ],
    [
      'android',
      'Rate us on Google Play',
      'android',
      `https://play.google.com/store/apps/details?id=${AppConfig.store.androidAppId}`,
    ],
  ] as const)(
    'on %s offers "%s" with the %s glyph, opening the store page',
    async (os, text, glyph, link) => {
      Platform.OS = os;
      renderWithStore(<More />, { state: signedIn() });
      expect(rows()).toEqual([
        'Renewal reminders',
        'Terms and conditions',
        'Privacy Policy',
        text,
        'Follow us on Twitter',
        'Follow us on LinkedIn',
        'Like us on Facebook',
        'Sign out',
        'Download my data',
        'Delete my account',
      ]);
      expect(screen.getByTestId(`glyph-${glyph}`, { includeHiddenElements: true })).toBeTruthy();
      fireEvent.press(screen.getByText(text));
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(link));
      expect(canOpenURL).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Follow us on Twitter', true, `twitter://user?screen_name=${AppConfig.social.twitterHandle}`],
    ['Follow us on Twitter', false, AppConfig.social.twitterLink],
    ['Like us on Facebook', true, `fb://profile/${AppConfig.social.facebookPageId}/`],
    ['Like us on Facebook', false, AppConfig.social.facebookLink],
  ])('"%s" with the app installed %p opens %s', async (text, installed, link) => {
    canOpenURL.mockResolvedValue(installed);
    renderWithStore(<More />, { state: started() });
    fireEvent.press(screen.getByText(text));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it('always opens the LinkedIn web page, and logs a failure', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    renderWithStore(<More />, { state: started() });
    fireEvent.press(screen.getByText('Follow us on LinkedIn'));
    await waitFor(() =>
      expect(log.info).toHaveBeenCalledWith('An error occurred', expect.any(Error)),
    );
    expect(openURL).toHaveBeenCalledWith(AppConfig.social.linkedinLink);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it.each([
    ['Terms and conditions', 'TermsConditions'],
    ['Privacy Policy', 'PrivacyPolicy'],
  ])('opens %s', (text, route) => {
    renderWithStore(<More />, { state: started() });
    fireEvent.press(screen.getByText(text));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
  });

  it('keeps the notifications switch on the device, tells the push service, shows it again', async () => {
    const toggle = () => screen.getByRole('switch', { name: 'App notifications' });
    const first = renderWithStore(<More />, { state: signedIn() });
    await waitFor(() => expect(toggle().props.value).toBe(true));
    fireEvent(toggle(), 'valueChange', false);
    expect(toggle().props.value).toBe(false);
    expect(push.setEnabled).toHaveBeenLastCalledWith(false);
    await waitFor(() => expect(device.data.get('notifications')).toBe('off'));
    fireEvent.press(screen.getByText('App notifications'));
    expect(toggle().props.value).toBe(false);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // More opened again in the same run of the app: closed, then drawn anew over the same store.
    const reopen = () => {
      first.rerender(<></>);
      first.rerender(<More />);
    };
    reopen();
    expect(toggle().props.value).toBe(false);
    fireEvent(toggle(), 'valueChange', true);
    expect(push.setEnabled).toHaveBeenLastCalledWith(true);
    await waitFor(() => expect(device.data.get('notifications')).toBe('on'));
    reopen();
    expect(toggle().props.value).toBe(true);
  });

  it('shares usage data only once switched on, and keeps the choice on the device', async () => {
    const toggle = () => screen.getByRole('switch', { name: 'Share usage data' });
    const first = renderWithStore(<More />, { state: started() });
    expect(toggle().props.value).toBe(false);
    fireEvent(toggle(), 'valueChange', true);
    expect(toggle().props.value).toBe(true);
    await waitFor(() => expect(device.data.get('usageData')).toBe('on'));
    expect(analytics.setEnabled).toHaveBeenLastCalledWith(true);
    first.unmount();

    renderWithStore(<More />, { state: started() });
    expect(toggle().props.value).toBe(true);
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(device.data.has('usageData')).toBe(false));
    expect(analytics.setEnabled).toHaveBeenLastCalledWith(false);
  });

  it('closes back to where it was opened', () => {
    renderWithStore(<More />, { state: started() });
    expect(mockNavigation.options.headerTitle).toBe('More');
    render(<>{mockNavigation.options.headerRight?.()}</>);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});
