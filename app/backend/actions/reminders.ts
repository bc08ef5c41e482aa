import { REMINDER_LEAD_CHOSEN } from '@/state/actionTypes';
import defaultCalendar from '@/platform/calendar';
import type { AddEventOutcome, CalendarService } from '@/platform/calendar/types';
import defaultKeyValueStore from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import defaultNotifications from '@/platform/localNotifications';
import type {
  LocalNotification,
  LocalNotificationService,
} from '@/platform/localNotifications/types';
import { logger } from '@/platform/logger';
import {
  reminderSchedule,
  renewalEvent,
  type ReminderLead,
  type ReminderPolicy,
  type RenewalReminder,
} from '@/backend/renewalReminders';
import { popupShowMessage, showNote } from './plain';
import { readPreferences, REMINDERS_KEY } from './preferences';
import type { AppThunk } from './types';

export { REMINDERS_KEY } from './preferences';

/** The field of a reminder's data that names its policy, handed back when it is tapped. */
export const REMINDER_POLICY = 'policyId';

export const CALENDAR_FAILED = 'The renewal could not be added to your calendar. Please try again.';

// What a finished "Add to calendar" says; the calendar's own screen and the share sheet speak
// for themselves, and a closed screen added nothing.
const CALENDAR_NOTES: Partial<Record<AddEventOutcome, string>> = {
  saved: 'Added to your calendar.',
  downloaded: 'Calendar file downloaded.',
};

export interface ReminderDeps {
  keyValueStore: KeyValueStore;
  notifications: Pick<LocalNotificationService, 'keep' | 'clear'>;
  calendar: CalendarService;
  now: () => number;
}

function toNotification(reminder: RenewalReminder): LocalNotification {
  return {
    id: reminder.id,
    at: reminder.at,
    body: reminder.body,
    data: { [REMINDER_POLICY]: reminder.policyId },
    until: reminder.until,
  };
}

export function createReminderActions({
  keyValueStore,
  notifications,
  calendar,
  now,
}: ReminderDeps) {
  /** The "Renewal reminders" choice, read from the device into the store the first time. */
  const loadReminderLead = (): AppThunk<Promise<ReminderLead>> => async (dispatch) =>
    (await dispatch(readPreferences(keyValueStore))).reminderLead;

  const setReminderLead =
    (lead: ReminderLead): AppThunk<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: REMINDER_LEAD_CHOSEN, payload: lead });
      try {
        await keyValueStore.setItem(REMINDERS_KEY, String(lead));
      } catch (error) {
        logger.info('The reminders choice could not be kept:', error);
      }
    };

  /**
   * Makes the device hold the reminders of these policies, or none at all while the person
   * keeps notifications off.
   */
  const keepReminders =
    (
      policies: readonly ReminderPolicy[],
      lead: ReminderLead,
      notificationsOn: boolean,
    ): AppThunk<Promise<void>> =>
    () => {
      const time = now();
      const reminders = notificationsOn ? reminderSchedule(policies, lead, time) : [];
      return notifications
        .keep(reminders.map(toNotification), time)
        .catch((error: unknown) => logger.info('Renewal reminders could not be kept:', error));
    };

  // One at a time: a second tap while the calendar opens does nothing.
  let adding = false;

  /** Puts the policy's renewal in the person's calendar, with an alert as the reminders come. */
  const addRenewalToCalendar =
    (policy: ReminderPolicy): AppThunk<Promise<void>> =>
    async (dispatch) => {
      if (adding) return;
      adding = true;
      try {
        const event = renewalEvent(policy, await dispatch(loadReminderLead()));
        const outcome = event ? await calendar.addEvent(event) : undefined;
        const note = outcome && CALENDAR_NOTES[outcome];
        if (note) dispatch(showNote(note));
      } catch (error) {
        logger.info('The renewal could not be added to the calendar:', error);
        dispatch(popupShowMessage(CALENDAR_FAILED, 'warning'));
      } finally {
        adding = false;
      }
    };

  // At a sign-out the reminders and their choice go with the person: the next one starts afresh
  // (the store's sign-out sets the usual lead).
  const forgetReminders = (): AppThunk<Promise<void>> => async () => {
    await Promise.all([keyValueStore.removeItem(REMINDERS_KEY), notifications.clear()]);
  };

  return {
    forgetReminders,
    loadReminderLead,
    setReminderLead,
    keepReminders,
    addRenewalToCalendar,
  };
}

export const {
  forgetReminders,
  loadReminderLead,
  setReminderLead,
  keepReminders,
  addRenewalToCalendar,
} = createReminderActions({
  keyValueStore: defaultKeyValueStore,
  notifications: defaultNotifications,
  calendar: defaultCalendar,
  now: () => Date.now(),
});
