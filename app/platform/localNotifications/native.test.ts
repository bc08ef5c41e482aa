import * as Notifications from 'expo-notifications';

import localNotifications from './index.native';

// A development build, not Expo Go, where expo-notifications refuses to load on Android.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
jest.mock('expo-notifications', () => {
  // jest-expo stands in for the library's native modules but for some that only Android has.
  const modules = (globalThis as { expo?: { modules?: Record<string, object> } }).expo?.modules;
  for (const name of [
    'ExpoTopicSubscriptionModule',
    'ExpoNotificationChannelManager',
    'ExpoNotificationChannelGroupManager',
  ]) {
    if (modules) modules[name] ??= {};
  }
  return {
    ...jest.requireActual<typeof Notifications>('expo-notifications'),
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
    getLastNotificationResponse: jest.fn(),
    clearLastNotificationResponse: jest.fn(),
  };
});

const mocked = jest.mocked(Notifications);

const ours = { ivraLocal: '1', ivraAt: '123', policyId: '42' };
// A OneSignal notification as it reaches expo-notifications on iOS: its own payload, no mark.
const pushed = { custom: { i: 'onesignal-id' } };

function response(
  data: Record<string, unknown>,
  actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER,
  identifier = 'renewal:42',
): Notifications.NotificationResponse {
  return {
    actionIdentifier,
    notification: {
      date: 1000,
      request: {
        identifier,
        content: { title: null, subtitle: null, body: 'Your Home insurance…', data, sound: null },
        trigger: null,
      },
    },
  } as unknown as Notifications.NotificationResponse;
}

describe('taps on notifications', () => {
  const listener = jest.fn();
  let deliver: (response: Notifications.NotificationResponse) => void;
  let atStart: unknown[][] = [];

  beforeAll(() => {
    mocked.getLastNotificationResponse.mockReturnValue(response(ours));
    localNotifications.addOpenListener(listener);
    atStart = [...listener.mock.calls];
    deliver = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
  });
  beforeEach(() => listener.mockClear());

  it('opens the reminder that started the app, once, with its data only', () => {
    expect(atStart).toEqual([[{ policyId: '42' }]]);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalled();
    // The same tap arriving again as an event is not opened twice.
    deliver(response(ours));
    expect(listener).not.toHaveBeenCalled();
  });

  it('opens a reminder tapped while the app runs', () => {
    deliver(response(ours, Notifications.DEFAULT_ACTION_IDENTIFIER, 'renewal:7'));
    expect(listener).toHaveBeenCalledWith({ policyId: '42' });
  });

  it.each([
    ['a push notification, handled by the push service', response(pushed)],
    ['a notification without data', response({}, Notifications.DEFAULT_ACTION_IDENTIFIER, 'x')],
    ['a dismissal', response(ours, Notifications.DEFAULT_ACTION_IDENTIFIER + '.dismiss', 'y')],
  ])('leaves alone %s', (_, tapped) => {
    deliver(tapped);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('notifications arriving while the app is in front', () => {
  const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
  const behaviour = (data: Record<string, unknown>) =>
    handler!.handleNotification(response(data).notification);

  it('shows the app’s own reminders', async () => {
    expect(await behaviour(ours)).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  it('leaves the push service’s notifications to the push service', async () => {
    expect(await behaviour(pushed)).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
  });
});
