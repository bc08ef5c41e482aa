import type { PushNotification } from '@/platform/push/types';

export interface BannerItem {
  notification: PushNotification;
  /** What a tap does; without it, the push service is told the notification was opened. */
  onOpen?: () => void;
  /** Waits for the banner shown to go, instead of taking its place (the app's own reminders). */
  queued?: boolean;
}

type Listener = (item: BannerItem) => void;

// The web adapters hand notifications to show here; the banner on screen listens.
const listeners = new Set<Listener>();

/** Shows a notification as the in-app banner of the web build. */
export function showPushBanner(
  notification: PushNotification,
  options: Omit<BannerItem, 'notification'> = {},
): void {
  for (const listener of [...listeners]) listener({ notification, ...options });
}

/** Returns a function that stops listening. */
export function onPushBanner(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
