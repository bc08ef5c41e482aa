import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { calendarDaysUntil, formatDate } from '@/backend/formatting';
import type { ZoneOffset } from '@/backend/policyValues';

export { localZoneOffset, readExpiry, type ZoneOffset } from '@/backend/policyValues';

dayjs.extend(relativeTime);

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Days on the local calendar from today to the expiry date: 0 on the expiry day itself, negative
 * once that day is over.
 */
export function daysToExpiry(expiry: number, now: number, zoneOffset?: ZoneOffset): number {
  return calendarDaysUntil(expiry, now, zoneOffset);
}

/** "in 5 days", "in a month", ... as dayjs words it, counted in whole calendar days. */
function relativePhrase(days: number): string {
  return dayjs(0).from(dayjs(-days * DAY_MS));
}

export interface ExpiryLine {
  text: string;
  /** The expiry date itself ("22 January 2027"), shown after the text. */
  date: string;
  /** Red text with the warning icon. */
  warning: boolean;
}

function expiryText(days: number): string {
  if (days < 0) return 'Has expired';
  if (days === 0) return 'Expires today';
  if (days === 1) return 'Expires tomorrow';
  return `Expires ${relativePhrase(days)}`;
}

/** The expiry line of a published card with a known expiry. */
export function expireIn(expiry: number, now: number, zoneOffset?: ZoneOffset): ExpiryLine {
  const days = daysToExpiry(expiry, now, zoneOffset);
  return { text: expiryText(days), date: formatDate(expiry, zoneOffset), warning: days < 7 };
}

/** "Expires in a month · 22 January 2027" */
export function expiryLineText(line: ExpiryLine): string {
  return `${line.text} · ${line.date}`;
}

/** An expiry instant as its local date (5 March 2000). */
export function formatExpiryDate(expiry: number, zoneOffset?: ZoneOffset): string {
  return formatDate(expiry, zoneOffset);
}
