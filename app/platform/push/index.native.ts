import { AppState } from 'react-native';
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from 'react-native-onesignal';

import { logger } from '@/platform/logger';
import { createHandlers } from './handlers';
import type { PushNotification, PushService } from './types';

const handlers = createHandlers();
let showInForeground = true;
let initialized = false;

function toNotification(n: OSNotification): PushNotification {
  return {
    notificationId: n.notificationId,
    body: n.body,
    additionalData: n.additionalData as Record<string, unknown> | undefined,
  };
}

const push: PushService = {
  initialize(appId) {
    if (initialized) return;
    initialized = true;
    OneSignal.initialize(appId);
    // OneSignal asks for nothing by itself, and without the permission iOS (and Android from 13)
    // shows no notification at all. Once given or refused, the phone does not ask again.
    OneSignal.Notifications.requestPermission(false).catch((error: unknown) => {
      logger.info(`Notification permission not asked: ${String(error)}`);
    });
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        const native = event.getNotification();
        const notification = toNotification(native);
        handlers.emit('received', notification);
        if (!showInForeground) event.preventDefault();
        handlers.emit('foregroundWillDisplay', {
          notification,
          preventDefault: () => event.preventDefault(),
          display: () => native.display(),
        });
      },
    );
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      handlers.emit('opened', {
        notification: toNotification(event.notification),
        isAppInFocus: AppState.currentState === 'active',
      });
    });
    OneSignal.User.pushSubscription.addEventListener('change', ({ previous, current }) => {
      if (current.token && !previous.token) handlers.emit('registered');
      handlers.emit('ids', { userId: current.id ?? null, pushToken: current.token ?? null });
    });
  },
  addEventListener: (event, handler) => handlers.add(event, handler),
  setForegroundDisplay(show) {
    showInForeground = show;
  },
  syncHashedEmail(email) {
    OneSignal.User.addEmail(email);
  },
  // OneSignal delivers to the device itself.
  setSession() {},
  detachUser(email) {
    if (email) OneSignal.User.removeEmail(email);
    OneSignal.logout();
  },
  // OneSignal keeps the opt-out on the device across starts.
  setEnabled(enabled) {
    if (enabled) OneSignal.User.pushSubscription.optIn();
    else OneSignal.User.pushSubscription.optOut();
  },
  openNotification(notification) {
    handlers.emit('opened', { notification, isAppInFocus: true });
  },
};

export default push;
