// Push notifications as the app uses them.

export interface PushNotification {
  notificationId: string;
  body: string;
  // The sender's extra data; the app reads `queue` and `openScreen`.
  additionalData?: Record<string, unknown>;
}

export interface OpenedResult {
  notification: PushNotification;
  // Whether the app was in the foreground when the notification was tapped.
  isAppInFocus: boolean;
}

// A notification arriving while the app is in the foreground.
export interface ForegroundWillDisplayEvent {
  notification: PushNotification;
  // Keep it from being shown.
  preventDefault(): void;
  // Show it (in the notification area on phones, as a banner in the web build).
  display(): void;
}

export interface PushIds {
  userId: string | null;
  pushToken: string | null;
}

export interface PushEvents {
  received: (notification: PushNotification) => void;
  opened: (result: OpenedResult) => void;
  registered: () => void;
  ids: (ids: PushIds) => void;
  foregroundWillDisplay: (event: ForegroundWillDisplayEvent) => void;
}

export type PushEventName = keyof PushEvents;

export interface PushSession {
  // The backend base address, ending in "/wp-json/api/".
  apiURL: string;
  token: string;
}

export interface PushService {
  initialize(appId: string): void;
  // Returns a function that removes the handler.
  addEventListener<K extends PushEventName>(event: K, handler: PushEvents[K]): () => void;
  // true: notifications arriving in the foreground are shown like those in the background.
  setForegroundDisplay(show: boolean): void;
  // Ties the device to the account's e-mail address at the push service.
  syncHashedEmail(email: string): void;
  // The signed-in user whose notifications this device receives, or null after sign-out.
  // Phones get theirs from the push service; the web build opens the user's stream.
  setSession(session: PushSession | null): void;
  // The person's choice to get notifications at all: off opts the device out of the push service
  // (the web build stops the stream), on opts it back in.
  setEnabled(enabled: boolean): void;
  // This device no longer receives the user's notifications: the user signed out or is gone.
  detachUser(email?: string): void;
  // Reports a tap on a notification shown by the app itself (the web build's banner).
  openNotification(notification: PushNotification): void;
}
