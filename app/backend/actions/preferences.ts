import { PREFERENCES_READ } from '@/state/actionTypes';
import type { PreferencesState } from '@/state/types';
import defaultKeyValueStore from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import { logger } from '@/platform/logger';
import {
  DEFAULT_REMINDER_LEAD,
  isReminderLead,
  type ReminderLead,
} from '@/backend/renewalReminders';
import type { AppThunk } from './types';

// The device-store keys of the person's choices, as every earlier version of the app kept them.
/** "App notifications": "off" when switched off, anything else (or nothing) is on. */
export const NOTIFICATIONS_KEY = 'notifications';
/** "Renewal reminders": the lead in days as text. */
export const REMINDERS_KEY = 'renewalReminders';
export const NOTIFICATIONS_OFF = 'off';

export type KnownPreferences = Required<PreferencesState>;

// Notifications are on unless the person switched them off; an unreadable store keeps them on.
export async function readNotifications(keyValueStore: KeyValueStore): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(NOTIFICATIONS_KEY)) !== NOTIFICATIONS_OFF;
  } catch (error) {
    logger.info('The notifications choice could not be read:', error);
    return true;
  }
}

// Nothing kept, or anything unreadable, is the default.
async function readReminderLead(keyValueStore: KeyValueStore): Promise<ReminderLead> {
  try {
    const text = await keyValueStore.getItem(REMINDERS_KEY);
    const value = text === null ? DEFAULT_REMINDER_LEAD : Number(text);
    return isReminderLead(value) ? value : DEFAULT_REMINDER_LEAD;
  } catch (error) {
    logger.info('The reminders choice could not be read:', error);
    return DEFAULT_REMINDER_LEAD;
  }
}

// One reading of the device at a time, shared by all who ask while it runs (the start asks from
// several places at once).
const readings = new WeakMap<KeyValueStore, Promise<KnownPreferences>>();

function readDevice(keyValueStore: KeyValueStore): Promise<KnownPreferences> {
  let reading = readings.get(keyValueStore);
  if (reading === undefined) {
    reading = Promise.all([readNotifications(keyValueStore), readReminderLead(keyValueStore)]).then(
      ([notifications, reminderLead]) => ({ notifications, reminderLead }),
    );
    readings.set(keyValueStore, reading);
    void reading.finally(() => readings.delete(keyValueStore));
  }
  return reading;
}

const known = (held: PreferencesState): held is KnownPreferences =>
  held.notifications !== undefined && held.reminderLead !== undefined;

/** Brings the kept choices into the store once; resolves with the choices the store holds. */
export const readPreferences =
  (keyValueStore: KeyValueStore): AppThunk<Promise<KnownPreferences>> =>
  async (dispatch, getState) => {
    const held = getState().preferences;
    if (known(held)) return held;
    const read = await readDevice(keyValueStore);
    dispatch({ type: PREFERENCES_READ, payload: read });
    const now = getState().preferences;
    return known(now) ? now : read;
  };

export const loadPreferences = () => readPreferences(defaultKeyValueStore);
