import keyValueStore from '@/platform/keyValueStore';
import { showPushBanner } from '@/platform/pushBanner/channel';
import { createTurns } from './turns';
import type { LocalNotification, LocalNotificationData, LocalNotificationService } from './types';

// The browser holds nothing while the page is closed: a notification due while the app is open
// shows at its moment, and one whose moment passed while it was closed shows as the app opens.
// Each shows once, in the app's notification banner.

// Longer waits than a timer can hold are taken up again at the next keep.
const MAX_DELAY_MS = 2 ** 31 - 1;

const listeners = new Set<(data: LocalNotificationData) => void>();
const timers = new Map<
  string,
  { notification: LocalNotification; timer: ReturnType<typeof setTimeout> }
>();
const inTurn = createTurns();

// The planner runs only once the first screen is drawn, so the browser fetches it then, not with
// the start's code. A failed fetch fails that keep, which its caller logs; the next keep tries again.
const loadPlan = () => import('./plan');

function display(notification: LocalNotification): void {
  showPushBanner(
    { notificationId: notification.id, body: notification.body, additionalData: notification.data },
    {
      queued: true,
      onOpen: () => {
        for (const listener of [...listeners]) listener(notification.data);
      },
    },
  );
}

async function present(notifications: readonly LocalNotification[], now: number): Promise<void> {
  const { planKeep, readHanded, writeHanded } = await loadPlan();
  const plan = planKeep(notifications, [], await readHanded(keyValueStore), now);
  plan.present.forEach(display);
  await writeHanded(keyValueStore, plan.handed);
}

function wait(notification: LocalNotification, now: number): void {
  const delay = notification.at - now;
  if (delay > MAX_DELAY_MS) return;
  const timer = setTimeout(() => {
    timers.delete(notification.id);
    void inTurn(() => present([{ ...notification, at: Date.now() }], Date.now()));
  }, delay);
  timers.set(notification.id, { notification, timer });
}

const localNotifications: LocalNotificationService = {
  keep: (notifications, now) =>
    inTurn(async () => {
      const { planKeep, readHanded, writeHanded } = await loadPlan();
      const pending = [...timers.values()].map(({ notification }) => notification);
      const plan = planKeep(notifications, pending, await readHanded(keyValueStore), now);
      for (const id of plan.cancel) {
        clearTimeout(timers.get(id)?.timer);
        timers.delete(id);
      }
      plan.present.forEach(display);
      for (const notification of plan.schedule) wait(notification, now);
      await writeHanded(keyValueStore, plan.handed);
    }),
  clear: () =>
    inTurn(async () => {
      for (const { timer } of timers.values()) clearTimeout(timer);
      timers.clear();
      const { writeHanded } = await loadPlan();
      await writeHanded(keyValueStore, {});
    }),
  addOpenListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export default localNotifications;
