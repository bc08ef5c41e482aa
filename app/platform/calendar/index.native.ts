import * as Calendar from 'expo-calendar/legacy';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { logger } from '@/platform/logger';
import { icsText } from './ics';
import type { AddEventOutcome, AllDayEvent, CalendarService } from './types';

// Phones open the calendar's own new-event screen, filled in. Android's screen takes no alert
// from another app, so there the calendar's default alert applies. Where no calendar can open
// the screen, the event goes to the share sheet as an iCalendar file.

/** Before iOS 17 the new-event screen needs calendar access; from 17 on it needs none. */
function needsAccess(): boolean {
  return Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 17;
}

function localDay(date: string, days = 0): Date {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year, month - 1, day + days);
}

async function newEventScreen(event: AllDayEvent): Promise<AddEventOutcome> {
  if (needsAccess() && !(await Calendar.requestCalendarPermissionsAsync()).granted) {
    throw new Error('No calendar access');
  }
  const result = await Calendar.createEventInCalendarAsync({
    title: event.title,
    startDate: localDay(event.date),
    endDate: localDay(event.date, 1),
    allDay: true,
    alarms:
      event.alertMinutesBefore === undefined ? [] : [{ relativeOffset: -event.alertMinutesBefore }],
  });
  if (result.action === Calendar.CalendarDialogResultActions.saved) return 'saved';
  if (result.action === Calendar.CalendarDialogResultActions.canceled) return 'canceled';
  return 'opened';
}

async function shareFile(event: AllDayEvent): Promise<AddEventOutcome> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('No share sheet');
  const file = new File(Paths.cache, event.fileName);
  file.create({ overwrite: true });
  file.write(icsText(event));
  await Sharing.shareAsync(file.uri, {
    mimeType: 'text/calendar',
    UTI: 'com.apple.ical.ics',
    dialogTitle: event.title,
  });
  return 'shared';
}

const calendar: CalendarService = {
  async addEvent(event) {
    try {
      return await newEventScreen(event);
    } catch (error) {
      logger.info('The new-event screen could not open; sharing the event instead:', error);
      return shareFile(event);
    }
  },
};

export default calendar;
