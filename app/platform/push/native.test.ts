/* eslint-disable @typescript-eslint/no-require-imports -- each case loads fresh copies of the SDK and the adapter */
import { withNativeModules } from '@/platform/withNativeModules';
import type { PushService } from './types';

// OneSignal's own JavaScript runs against a stand-in for its native module, which records the
// calls and lets a test fire the native events.
jest.unmock('react-native-onesignal');

type Listener = (payload: object) => void;

function fakeOneSignal() {
  const listeners = new Map<string, Listener[]>();
  const calls = new Map<string, jest.Mock>();
  const fake = {
    emit(event: string, payload: object) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    call: (name: string) => calls.get(name) ?? jest.fn(),
  };
  // The SDK subscribes to onX events at load; every other member is a method.
  const module = new Proxy(
    {},
    {
      get(_target, name: string) {
        if (/^on[A-Z]/.test(name)) {
          return (listener: Listener) => {
            listeners.set(name, [...(listeners.get(name) ?? []), listener]);
            return { remove: () => {} };
          };
        }
        if (!calls.has(name))
          calls.set(
            name,
            jest.fn(async () => null),
          );
        return calls.get(name);
      },
    },
  );
  return { fake, module };
}

function load(appState = 'active') {
  const { fake, module } = fakeOneSignal();
  const push = withNativeModules({ OneSignal: module }, () => {
    require('react-native').AppState.currentState = appState;
    return require('./index.native').default as PushService;
  });
  return { push, native: fake };
}

const notification = {
  notificationId: 'n-1',
  body: 'Your policy is ready',
  title: 'Ivra',
  additionalData: { openScreen: 'MainMenu' },
  rawPayload: '{}',
};
const handedOn = {
  notificationId: 'n-1',
  body: 'Your policy is ready',
  additionalData: { openScreen: 'MainMenu' },
};

describe('push notifications on phones', () => {
  it('starts OneSignal, asks for the permission and registers its listeners once, however often it is initialised', () => {
    const { push, native } = load();
    const opened = jest.fn();
    push.addEventListener('opened', opened);
    push.initialize('app-id');
    push.initialize('app-id');
    expect(native.call('initialize').mock.calls).toEqual([['app-id']]);
    expect(native.call('requestNotificationPermission').mock.calls).toEqual([[false]]);
    expect(native.call('addNotificationClickListener')).toHaveBeenCalledTimes(1);
    expect(native.call('addNotificationForegroundLifecycleListener')).toHaveBeenCalledTimes(1);
    native.emit('onNotificationClicked', { notification, result: {} });
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['active', true],
    ['background', false],
  ])('hands on a tapped notification (app %s: in focus %s)', (appState, isAppInFocus) => {
    const { push, native } = load(appState);
    const opened = jest.fn();
    push.initialize('app-id');
    push.addEventListener('opened', opened);
    native.emit('onNotificationClicked', { notification, result: { actionId: '' } });
    expect(opened).toHaveBeenCalledWith({ notification: handedOn, isAppInFocus });
  });

  it.each([
    ['shows it in the notification area', true, 'displayNotification', 'preventDefault'],
    ['keeps it out of the notification area', false, 'preventDefault', 'displayNotification'],
  ])(
    'hands on a notification arriving in the foreground and %s',
    (_what, show, called, notCalled) => {
      const { push, native } = load();
      const received = jest.fn();
      push.initialize('app-id');
      push.addEventListener('received', received);
      push.setForegroundDisplay(show);
      native.emit('onNotificationWillDisplay', notification);
      expect(received).toHaveBeenCalledWith(handedOn);
      expect(native.call(called)).toHaveBeenCalledWith('n-1');
      expect(native.call(notCalled)).not.toHaveBeenCalled();
    },
  );

  it('reports the registration once a push token arrives, and the ids each time', () => {
    const { push, native } = load();
    const registered = jest.fn();
    const ids = jest.fn();
    push.initialize('app-id');
    push.addEventListener('registered', registered);
    push.addEventListener('ids', ids);
    native.emit('onSubscriptionChanged', {
      previous: { id: 'sub-1', token: '', optedIn: false },
      current: { id: 'sub-1', token: 'tok-1', optedIn: true },
    });
    native.emit('onSubscriptionChanged', {
      previous: { id: 'sub-1', token: 'tok-1', optedIn: true },
      current: { id: 'sub-1', token: 'tok-1', optedIn: false },
    });
    expect(registered).toHaveBeenCalledTimes(1);
    expect(ids.mock.calls).toEqual([
      [{ userId: 'sub-1', pushToken: 'tok-1' }],
      [{ userId: 'sub-1', pushToken: 'tok-1' }],
    ]);
  });

  it('ties the device to the account e-mail at OneSignal', () => {
    const { push, native } = load();
    push.initialize('app-id');
    push.syncHashedEmail('ann@example.com');
    expect(native.call('addEmail')).toHaveBeenCalledWith('ann@example.com');
  });
});
