import ical, { ICalAlarmType } from 'ical-generator';

import type { AllDayEvent } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;

function nextDay(date: string): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + DAY_MS).toISOString().slice(0, 10);
}

/** The event as an iCalendar file: one all-day event (a floating date) with its alert. */
export function icsText(event: AllDayEvent): string {
  const calendar = ical({ prodId: { company: 'Ivra', product: 'Ivra', language: 'EN' } });
  // Dates as text: ical-generator writes a date-only value from the text's own day.
  calendar.createEvent({
    id: event.uid,
    start: event.date,
    end: nextDay(event.date),
    allDay: true,
    summary: event.title,
    alarms:
      event.alertMinutesBefore === undefined
        ? []
        : [
            {
              type: ICalAlarmType.display,
              triggerBefore: event.alertMinutesBefore * 60,
              description: event.title,
            },
          ],
  });
  return calendar.toString();
}
