// Notifications the app schedules on the device for itself (renewal reminders).

export type LocalNotificationData = Record<string, string>;

export interface LocalNotification {
  /** The same for the same notification from one run of the app to the next. */
  id: string;
  /** When it shows. A moment that has passed shows it at once, and only once. */
  at: number;
  body: string;
  /** Handed to the open listeners when the person taps it. */
  data: LocalNotificationData;
  /** After this moment the notification is no longer wanted, nor remembered as shown. */
  until: number;
}

export interface LocalNotificationService {
  /**
   * Makes the device hold exactly these notifications: those not yet there are scheduled, those
   * no longer given are cancelled, those whose moment has passed and that were never shown show
   * now. Calls run one at a time, in order.
   */
  keep(notifications: readonly LocalNotification[], now: number): Promise<void>;
  /**
   * Takes back every waiting notification, removes those shown from the notification list and
   * forgets which were shown: the person signed out. Runs in turn with `keep`.
   */
  clear(): Promise<void>;
  /** A tap on one of them, also one that started the app; returns a function that stops it. */
  addOpenListener(listener: (data: LocalNotificationData) => void): () => void;
}
