// Putting an event in the person's own calendar.

export interface AllDayEvent {
  /** The same for the same event, so that a calendar that reads it twice keeps one. */
  uid: string;
  title: string;
  /** The day, as "YYYY-MM-DD" in the person's time zone. */
  date: string;
  /** How long before the start of the day its alert comes, in minutes; no alert when absent. */
  alertMinutesBefore?: number;
  /** The name of the iCalendar file that carries it, where a file is used. */
  fileName: string;
}

/**
 * - "saved": the person saved it in the calendar's own new-event screen;
 * - "opened": that screen opened, and does not tell whether it was saved;
 * - "canceled": the person closed that screen without saving;
 * - "shared": the event went to the share sheet as a file;
 * - "downloaded": the browser downloaded the file.
 */
export type AddEventOutcome = 'saved' | 'opened' | 'canceled' | 'shared' | 'downloaded';

export interface CalendarService {
  /** Fails when the event could not be handed on at all. */
  addEvent(event: AllDayEvent): Promise<AddEventOutcome>;
}
