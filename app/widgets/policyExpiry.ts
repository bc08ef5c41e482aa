import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { localZoneOffset, type ZoneOffset } from '../backend/policyValues';
import { formatRenewalDate } from '../backend/renewalReminders';

export { localZoneOffset, readExpiry, type ZoneOffset } from '../backend/policyValues';

dayjs.extend(relativeTime);

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/**
 * Whole days from now to the expiry, truncated toward zero. The zone offsets of the two instants
 * are evened out so that a change to or from summer time does not shift the count by an hour.
 */
export function daysToExpiry(
  expiry: number,
  now: number,
  zoneOffset: ZoneOffset = localZoneOffset,
): number {
  const shift = (zoneOffset(expiry) - zoneOffset(now)) * MINUTE_MS;
  const days = Math.trunc((expiry - now + shift) / DAY_MS);
  return days === 0 ? 0 : days;
}

/** "in 5 days", "in a month", ... as dayjs words it. */
export function relativePhrase(expiry: number, now: number): string {
  return dayjs(expiry).from(dayjs(now));
}

export interface ExpiryLine {
  text: string;
  /** The expiry date itself ("22 January 2027"), shown after the text. */
  date: string;
  /** Red text with the warning icon. */
  warning: boolean;
}

/** The expiry line of a published card with a known expiry. */
export function expireIn(expiry: number, now: number, zoneOffset?: ZoneOffset): ExpiryLine {
  const days = daysToExpiry(expiry, now, zoneOffset);
  const date = formatRenewalDate(expiry, zoneOffset);
  if (days <= 0) return { text: 'Has expired', date, warning: true };
  return { text: `Expires ${relativePhrase(expiry, now)}`, date, warning: days < 7 };
}

/** "Expires in a month · 22 January 2027" */
export function expiryLineText(line: ExpiryLine): string {
  return `${line.text} · ${line.date}`;
}

/** An expiry instant as "DD MMMM YYYY" in local time (05 March 2000). */
export function formatExpiryDate(expiry: number): string {
  return dayjs(expiry).format('DD MMMM YYYY');
}
