import AppConfig from './AppConfig';
import { localZoneOffset, textOf, type ZoneOffset } from './policyValues';

// How amounts, dates and the days to a date are told, the same on every screen. The stored values
// stay as the service sent them; only what is shown is written this way.

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The local calendar day of an instant, counted from 1 January 1970. */
function localDay(instant: number, zoneOffset: ZoneOffset): number {
  return Math.floor((instant + zoneOffset(instant) * MINUTE_MS) / DAY_MS);
}

/**
 * Days on the local calendar from the day of `now` to the day of `instant`: 0 for later today,
 * 1 for tomorrow, -1 for yesterday, whatever the hours.
 */
export function calendarDaysUntil(
  instant: number,
  now: number,
  zoneOffset: ZoneOffset = localZoneOffset,
): number {
  return localDay(instant, zoneOffset) - localDay(now, zoneOffset);
}

/** "3 July 2027": the local date of an instant. */
export function formatDate(instant: number, zoneOffset: ZoneOffset = localZoneOffset): string {
  const wall = new Date(instant + zoneOffset(instant) * MINUTE_MS);
  return `${wall.getUTCDate()} ${MONTHS[wall.getUTCMonth()]} ${wall.getUTCFullYear()}`;
}

// An amount as the service or the form may write it: digits, perhaps with thousands commas,
// perhaps with pence.
const AMOUNT = /^-?(\d+|\d{1,3}(,\d{3})+)(\.\d+)?$/;

/** "£1,660.97": pounds with pence and thousands separators. Text that is no amount is left as it is. */
export function formatMoney(value: unknown): string {
  const text = textOf(value).trim();
  if (!AMOUNT.test(text)) return `${AppConfig.currency}${text}`;
  const amount = Number(text.replace(/,/g, ''));
  const [pounds, pence] = Math.abs(amount).toFixed(2).split('.');
  const grouped = pounds.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}${AppConfig.currency}${grouped}.${pence}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** When a message was sent: "14:05" today, "24 December 2026" on an earlier day. */
export function formatSentAt(
  sentAt: number,
  now: number,
  zoneOffset: ZoneOffset = localZoneOffset,
): string {
  if (calendarDaysUntil(sentAt, now, zoneOffset) < 0) return formatDate(sentAt, zoneOffset);
  const wall = new Date(sentAt + zoneOffset(sentAt) * MINUTE_MS);
  return `${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}`;
}
