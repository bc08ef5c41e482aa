/* eslint-disable @typescript-eslint/no-require-imports -- each case loads fresh copies of both SDKs and both adapters */
import { Platform } from 'react-native';

import type { PushService } from '@/platform/push/types';
import { withNativeModules } from '@/platform/withNativeModules';
import type { LocalNotificationService } from './types';

// On iOS the reminders (expo-notifications) and the push service (OneSignal) share the system's
// one notification delegate. Both SDKs' own JavaScript runs here over a stand-in of the iOS
// notification centre: one delegate slot, which OneSignal's native side takes over by swizzling,
// as it does on a phone, whichever of the two sets it first. Nothing else is faked.
jest.unmock('expo-notifications');
jest.unmock('react-native-onesignal');
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** What iOS hands a delegate: a notification with its request and content. */
interface NativeNotification {
  date: number;
  request: {
    identifier: string;
    content: { title: null; subtitle: null; body: string; dataString: string; sound: null };
    trigger: null;
  };
}

type Presentation = 'banner' | 'none';

interface Delegate {
  willPresent(notification: NativeNotification, complete: (how: Presentation) => void): void;
  didReceive(notification: NativeNotification, complete: () => void): void;
}

/** UNUserNotificationCenter as both SDKs meet it: one delegate. */
class NotificationCenter {
  private delegate: Delegate | null = null;
  private takeOver: ((delegate: Delegate) => Delegate) | null = null;
  readonly shown: { id: string; how: Presentation }[] = [];

  setDelegate(delegate: Delegate) {
    this.delegate = this.takeOver ? this.takeOver(delegate) : delegate;
  }

  /** OneSignal swizzles setDelegate: it wraps the delegate set now and any set later. */
  swizzle(wrap: (delegate: Delegate) => Delegate) {
    this.takeOver = wrap;
    if (this.delegate) this.delegate = wrap(this.delegate);
  }

  /** A notification arrives while the app is in front; the delegate says how it shows. */
  present(notification: NativeNotification): Promise<void> {
    return new Promise((resolve) => {
      let answered = false;
      this.delegate?.willPresent(notification, (how) => {
        if (answered) throw new Error('the completion handler was called twice');
        answered = true;
        this.shown.push({ id: notification.request.identifier, how });
        resolve();
      });
    });
  }

  tap(notification: NativeNotification) {
    this.delegate?.didReceive(notification, () => undefined);
  }
}

type Listener = (payload: never) => void;

/** A native module as expo-modules-core sees it: its events and its methods. */
function expoModule(name: string, methods: Record<string, (...args: never[]) => unknown>) {
  const listeners = new Map<string, Listener[]>();
  return {
    __expo_module_name__: name,
    addListener(event: string, listener: Listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: () => undefined };
    },
    removeListeners: () => undefined,
    emit(event: string, payload: object) {
      for (const listener of listeners.get(event) ?? []) (listener as (p: object) => void)(payload);
    },
    ...methods,
  };
}

function nativeNotification(identifier: string, data: object): NativeNotification {
  return {
    date: 1000,
    request: {
      identifier,
      content: {
        title: null,
        subtitle: null,
        body: 'Your Home insurance with Acme expires on 3 July 2027.',
        dataString: JSON.stringify(data),
        sound: null,
      },
      trigger: null,
    },
  };
}

/** expo-notifications' native side: its delegate hands each event to the SDK's JavaScript. */
function expoNative(center: NotificationCenter) {
  const answers = new Map<string, (how: Presentation) => void>();
  const handler = expoModule('ExpoNotificationsHandlerModule', {
    handleNotificationAsync: async (id: string, behavior: { shouldShowBanner?: boolean }) => {
      answers.get(id)?.(behavior.shouldShowBanner ? 'banner' : 'none');
      answers.delete(id);
    },
  });
  const emitter = expoModule('ExpoNotificationsEmitter', {
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => undefined,
  });
  const scheduler = expoModule('ExpoNotificationScheduler', {
    getAllScheduledNotificationsAsync: async () => [],
    cancelScheduledNotificationAsync: async () => undefined,
    // A reminder due now is handed to the centre at once, as iOS does with no trigger.
    scheduleNotificationAsync: async (identifier: string, content: { data: object }) => {
      void center.present(nativeNotification(identifier, content.data));
      return identifier;
    },
  });
  const permissions = expoModule('ExpoNotificationPermissionsModule', {
    getPermissionsAsync: async () => ({
      granted: true,
      status: 'granted',
      canAskAgain: true,
      expires: 'never',
    }),
  });
  const delegate: Delegate = {
    willPresent(notification, complete) {
      const id = `${notification.request.identifier}@${answers.size}`;
      answers.set(id, complete);
      handler.emit('onHandleNotification', { id, notification });
    },
    didReceive(notification, complete) {
      emitter.emit('onDidReceiveNotificationResponse', {
        actionIdentifier: DEFAULT_ACTION,
        notification,
      });
      complete();
    },
  };
  return {
    modules: {
      ExpoNotificationsHandlerModule: handler,
      ExpoNotificationsEmitter: emitter,
      ExpoNotificationScheduler: scheduler,
      ExpoNotificationPermissionsModule: permissions,
    },
    install: () => center.setDelegate(delegate),
  };
}

const isOneSignal = (notification: NativeNotification) =>
  'custom' in JSON.parse(notification.request.content.dataString);

/** OneSignal's native side: it takes its own notifications and hands every one on. */
function oneSignalNative(center: NotificationCenter) {
  const listeners = new Map<string, ((payload: object) => void)[]>();
  const emit = (event: string, payload: object) => {
    for (const listener of listeners.get(event) ?? []) listener(payload);
  };
  const waiting = new Map<string, (how: Presentation) => void>();
  const answer = (how: Presentation) => async (id: string) => {
    waiting.get(id)?.(how);
    waiting.delete(id);
  };
  const methods: Record<string, unknown> = {
    displayNotification: answer('banner'),
    preventDefault: answer('none'),
  };
  const module = new Proxy(
    {},
    {
      get(_target, name: string) {
        if (/^on[A-Z]/.test(name)) {
          return (listener: (payload: object) => void) => {
            listeners.set(name, [...(listeners.get(name) ?? []), listener]);
            return { remove: () => undefined };
          };
        }
        methods[name] ??= jest.fn(async () => null);
        return methods[name];
      },
    },
  );
  const payload = (notification: NativeNotification) => {
    const data = JSON.parse(notification.request.content.dataString) as {
      custom: { i: string; a: object };
    };
    return {
      notificationId: data.custom.i,
      body: notification.request.content.body,
      additionalData: data.custom.a,
      rawPayload: notification.request.content.dataString,
    };
  };
  const wrap = (original: Delegate): Delegate => ({
    willPresent(notification, complete) {
      if (!isOneSignal(notification)) {
        original.willPresent(notification, complete);
        return;
      }
      const own = payload(notification);
      waiting.set(own.notificationId, complete);
      emit('onNotificationWillDisplay', own);
      original.willPresent(notification, () => undefined);
    },
    didReceive(notification, complete) {
      if (isOneSignal(notification)) {
        emit('onNotificationClicked', { notification: payload(notification), result: {} });
      }
      original.didReceive(notification, complete);
    },
  });
  return { module, install: () => center.swizzle(wrap) };
}

interface Loaded {
  center: NotificationCenter;
  reminders: LocalNotificationService;
  push: PushService;
}

function load(first: 'expo-notifications' | 'OneSignal'): Loaded {
  const center = new NotificationCenter();
  const expo = expoNative(center);
  const oneSignal = oneSignalNative(center);
  const expoGlobal = globalThis as { expo?: { modules?: Record<string, object> } };
  return withNativeModules({ OneSignal: oneSignal.module }, () => {
    Object.assign(expoGlobal.expo!.modules!, expo.modules);
    require('react-native').AppState.currentState = 'active';
    const install = [expo.install, oneSignal.install];
    if (first === 'OneSignal') install.reverse();
    install[0]();
    const reminders = require('./index.native').default as LocalNotificationService;
    const push = require('@/platform/push/index.native').default as PushService;
    push.initialize('app-id');
    push.setForegroundDisplay(true);
    install[1]();
    return { center, reminders, push };
  });
}

const pushed = nativeNotification('onesignal-1', {
  custom: { i: 'os-1', a: { openScreen: 'MainMenu' } },
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(['expo-notifications', 'OneSignal'] as const)(
  'reminders and pushes on iOS, %s setting the delegate first',
  (first) => {
    let app: Loaded;
    const reminderOpened = jest.fn();
    const pushOpened = jest.fn();

    beforeAll(() => {
      expect(Platform.OS).toBe('ios');
      app = load(first);
      app.reminders.addOpenListener(reminderOpened);
      app.push.addEventListener('opened', pushOpened);
    });
    beforeEach(() => {
      reminderOpened.mockClear();
      pushOpened.mockClear();
      app.center.shown.length = 0;
    });

    it('shows a reminder that falls due while the app is in front, and its tap opens its policy', async () => {
      const now = Date.now();
      await app.reminders.keep(
        [
          {
            id: 'renewal:42:1814000000000',
            at: now,
            body: 'Your Home insurance with Acme expires on 3 July 2027.',
            data: { policyId: '42' },
            until: now + 60_000,
          },
        ],
        now,
      );
      await settle();
      expect(app.center.shown).toEqual([{ id: 'renewal:42:1814000000000', how: 'banner' }]);

      app.center.tap(
        nativeNotification('renewal:42:1814000000000', {
          policyId: '42',
          ivraLocal: '1',
          ivraAt: String(now),
        }),
      );
      expect(reminderOpened.mock.calls).toEqual([[{ policyId: '42' }]]);
      expect(pushOpened).not.toHaveBeenCalled();
    });

    it('still shows a push once, and its tap opens it once, as a push', async () => {
      await app.center.present(pushed);
      await settle();
      expect(app.center.shown).toEqual([{ id: 'onesignal-1', how: 'banner' }]);

      app.center.tap(pushed);
      expect(pushOpened).toHaveBeenCalledTimes(1);
      expect(pushOpened.mock.calls[0][0]).toMatchObject({
        notification: { notificationId: 'os-1', additionalData: { openScreen: 'MainMenu' } },
      });
      expect(reminderOpened).not.toHaveBeenCalled();
    });
  },
);
