import defaultKeyValueStore from '../../platform/keyValueStore';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { logger } from '../../platform/logger';
import defaultPush from '../../platform/push';
import type { PushService } from '../../platform/push/types';
import type { AppThunk } from './types';

// The person's "App notifications" choice, kept on the device.
export const NOTIFICATIONS_KEY = 'notifications';
const OFF = 'off';

export interface NotificationDeps {
  keyValueStore: KeyValueStore;
  push: Pick<PushService, 'setEnabled'>;
}

export function createNotificationActions({ keyValueStore, push }: NotificationDeps) {
  // The choice as last read or made in this run; null until the first read.
  let kept: boolean | null = null;
  // Those that follow the choice (the renewal reminders are held while it is off).
  const listeners = new Set<() => void>();
  const keep = (on: boolean) => {
    const changed = on !== kept;
    kept = on;
    if (changed) for (const listener of [...listeners]) listener();
  };

  // Notifications are on unless the person switched them off; an unreadable store keeps them on.
  const read = async (): Promise<boolean> => {
    if (kept !== null) return kept;
    let on = true;
    try {
      on = (await keyValueStore.getItem(NOTIFICATIONS_KEY)) !== OFF;
    } catch (error) {
      logger.info('The notifications choice could not be read:', error);
    }
    // A choice made while the device was being read wins.
    if (kept === null) keep(on);
    return kept ?? on;
  };

  // At start, before anybody is signed in: a device that opted out stays out. Opting in again at
  // every start would ask phones for permission, so only "off" is told.
  const startNotifications = (): AppThunk<Promise<void>> => async () => {
    if (!(await read())) push.setEnabled(false);
  };

  const keptNotifications = (): AppThunk<boolean | null> => () => kept;

  const loadNotifications = (): AppThunk<Promise<boolean>> => () => read();

  /** Calls `listener` whenever the choice changes; returns a function that stops it. */
  const onNotifications = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  const setNotifications =
    (on: boolean): AppThunk<Promise<void>> =>
    async () => {
      keep(on);
      push.setEnabled(on);
      try {
        await keyValueStore.setItem(NOTIFICATIONS_KEY, on ? 'on' : OFF);
      } catch (error) {
        logger.info('The notifications choice could not be kept:', error);
      }
    };

  // At a sign-out the choice goes with the person: whoever signs in next starts with
  // notifications on, the device opted in again.
  const forgetNotifications = (): AppThunk<Promise<void>> => async () => {
    if (!(await read())) push.setEnabled(true);
    keep(true);
    await keyValueStore.removeItem(NOTIFICATIONS_KEY);
  };

  return {
    startNotifications,
    keptNotifications,
    loadNotifications,
    setNotifications,
    onNotifications,
    forgetNotifications,
  };
}

export const {
  startNotifications,
  keptNotifications,
  loadNotifications,
  setNotifications,
  onNotifications,
  forgetNotifications,
} = createNotificationActions({ keyValueStore: defaultKeyValueStore, push: defaultPush });
