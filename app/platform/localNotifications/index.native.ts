import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import keyValueStore from '@/platform/keyValueStore';
import { planKeep, readHanded, writeHanded, type Pending } from './plan';
import { createTurns } from './turns';
import type { LocalNotification, LocalNotificationData, LocalNotificationService } from './types';

// Marks the app's own notifications among all that pass through expo-notifications. On iOS the
// push service (OneSignal) and expo-notifications share the system's one notification delegate:
// OneSignal wraps the delegate expo-notifications installs, handles its own notifications and
// hands every notification on. So expo-notifications also sees the push service's taps, and
// those are left to the push service's own click handler, which the app listens to already.
const MARK = 'ivraLocal';
const AT = 'ivraAt';
const CHANNEL = 'renewals';
// iOS keeps only an app's 64 soonest waiting notifications; the rest are handed over as those
// are shown and the app is opened again.
const MAX_WAITING = 60;

const listeners = new Set<(data: LocalNotificationData) => void>();
const inTurn = createTurns();
let listening = false;
let lastOpened = '';
let channelMade = false;

function isOurs(data: unknown): data is Record<string, unknown> {
  return (
    typeof data === 'object' && data !== null && (data as Record<string, unknown>)[MARK] === '1'
  );
}

function openData(data: Record<string, unknown>): LocalNotificationData {
  const entries = Object.entries(data).filter(
    (entry): entry is [string, string] =>
      entry[0] !== MARK && entry[0] !== AT && typeof entry[1] === 'string',
  );
  return Object.fromEntries(entries);
}

function opened(response: Notifications.NotificationResponse): void {
  const { request, date } = response.notification;
  if (!isOurs(request.content.data)) return;
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  // The tap that started the app arrives both as the last response and as an event.
  const key = `${request.identifier} ${date}`;
  if (key === lastOpened) return;
  lastOpened = key;
  const data = openData(request.content.data);
  for (const listener of [...listeners]) listener(data);
}

// The app's own notifications show while it is in front too; the push service decides for its
// own (it answers the system before this handler, which only answers for the app's).
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = isOurs(notification.request.content.data);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: false,
      shouldSetBadge: false,
    };
  },
});

// Android shows notifications in channels the person can tune; it asks for permission only once
// a channel exists.
async function makeChannel(): Promise<void> {
  if (channelMade || Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Renewal reminders',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  channelMade = true;
}

async function allowed(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (current.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

async function pendingOnDevice(): Promise<Pending[]> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  return scheduled.flatMap(({ identifier, content }) =>
    isOurs(content.data)
      ? [{ id: identifier, at: Number(content.data[AT]), body: content.body ?? '' }]
      : [],
  );
}

function schedule(notification: LocalNotification, later: boolean): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: {
      body: notification.body,
      data: { ...notification.data, [MARK]: '1', [AT]: String(notification.at) },
    },
    trigger: later
      ? {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: notification.at,
          channelId: CHANNEL,
        }
      : { channelId: CHANNEL },
  });
}

/** Those due now, and the soonest of those still to come. */
function held(notifications: readonly LocalNotification[], now: number): LocalNotification[] {
  const due = notifications.filter((n) => n.at <= now);
  const later = notifications.filter((n) => n.at > now).sort((a, b) => a.at - b.at);
  return [...due, ...later.slice(0, MAX_WAITING)];
}

async function keepNow(all: readonly LocalNotification[], now: number): Promise<void> {
  const wanted = held(all, now);
  const [pending, handed] = await Promise.all([pendingOnDevice(), readHanded(keyValueStore)]);
  const plan = planKeep(wanted, pending, handed, now);
  for (const id of plan.cancel) await Notifications.cancelScheduledNotificationAsync(id);
  const toShow = plan.present.length + plan.schedule.length > 0;
  if (toShow) await makeChannel();
  if (toShow && !(await allowed())) {
    // Nothing was shown; they show once the person allows notifications.
    for (const { id } of plan.present) delete plan.handed[id];
    await writeHanded(keyValueStore, plan.handed);
    return;
  }
  for (const notification of plan.present) await schedule(notification, false);
  for (const notification of plan.schedule) await schedule(notification, true);
  // The device shows those waiting by itself, whether or not the app runs at their moment.
  for (const notification of wanted) {
    if (notification.at > now)
      plan.handed[notification.id] = { at: notification.at, until: notification.until };
  }
  await writeHanded(keyValueStore, plan.handed);
}

async function clearNow(): Promise<void> {
  for (const { id } of await pendingOnDevice())
    await Notifications.cancelScheduledNotificationAsync(id);
  const shown = await Notifications.getPresentedNotificationsAsync();
  for (const { request } of shown) {
    if (isOurs(request.content.data))
      await Notifications.dismissNotificationAsync(request.identifier);
  }
  await writeHanded(keyValueStore, {});
}

const localNotifications: LocalNotificationService = {
  keep: (notifications, now) => inTurn(() => keepNow(notifications, now)),
  clear: () => inTurn(clearNow),
  addOpenListener(listener) {
    listeners.add(listener);
    if (!listening) {
      listening = true;
      Notifications.addNotificationResponseReceivedListener(opened);
      const last = Notifications.getLastNotificationResponse();
      if (last) {
        Notifications.clearLastNotificationResponse();
        opened(last);
      }
    }
    return () => {
      listeners.delete(listener);
    };
  },
};

export default localNotifications;
