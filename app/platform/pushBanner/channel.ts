import type { PushNotification } from '../push/types';

type Listener = (notification: PushNotification) => void;

// The web push adapter hands notifications to show here; the banner on screen listens.
const listeners = new Set<Listener>();

/** Shows a notification as the in-app banner of the web build. */
export function showPushBanner(notification: PushNotification): void {
  for (const listener of [...listeners]) listener(notification);
}

/** Returns a function that stops listening. */
export function onPushBanner(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
