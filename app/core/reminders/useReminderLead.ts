import { useSyncExternalStore } from 'react';

import { keptReminderLead, onReminderLead } from '../../backend/actions/reminders';
import type { ReminderLead } from '../../backend/renewalReminders';

/** The "Renewal reminders" choice; null until it has been read from the device. */
export function useReminderLead(): ReminderLead | null {
  return useSyncExternalStore(onReminderLead, keptReminderLead);
}
