import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { calendarDaysUntil, formatDate } from './formatting';
import {
  capitalize,
  categoryOf,
  localZoneOffset,
  readExpiry,
  textOf,
  type ZoneOffset,
} from './policyValues';

dayjs.extend(utc);

/** How many days before a policy expires its reminder comes; 0 means no reminders. */
export type ReminderLead = 0 | 7 | 14 | 30;

export const REMINDER_LEADS: readonly { lead: ReminderLead; label: string }[] = [
  { lead: 0, label: 'Off' },
  { lead: 7, label: '7 days before' },
  { lead: 14, label: '14 days before' },
  { lead: 30, label: '30 days before' },
];

export const DEFAULT_REMINDER_LEAD: ReminderLead = 30;

export function isReminderLead(value: unknown): value is ReminderLead {
  return REMINDER_LEADS.some((choice) => choice.lead === value);
}

/** The reminder's hour of the day, in local time. */
const REMINDER_HOUR = 9;

/** A policy as the reminders read it; the service may leave out any detail. */
export interface ReminderPolicy {
  ID: string | number;
  type?: unknown;
  status?: unknown;
  data?: { expiry_date?: unknown; provider?: unknown; kind_of_policies?: unknown } | null;
}

export interface RenewalReminder {
  /**
   * The same for the same policy and expiry, from one run of the app to the next, whatever the
   * lead: a reminder shown once is not shown again when the person changes the lead.
   */
  id: string;
  policyId: string;
  /** When it shows: 09:00 local time, lead days before the expiry date, or now if that has passed. */
  at: number;
  /** The policy's expiry. */
  expiry: number;
  /** The end of the expiry's day: after it the reminder has no purpose. */
  until: number;
  body: string;
}

const MINUTE_MS = 60 * 1000;

/** The wall clock of an instant in the given zone, held as a UTC time for calendar arithmetic. */
function wallClock(instant: number, zoneOffset: ZoneOffset): Dayjs {
  return dayjs.utc(instant + zoneOffset(instant) * MINUTE_MS);
}

/** The instant a wall-clock time stands for; the second look settles a change of offset. */
function instantOf(wall: Dayjs, zoneOffset: ZoneOffset): number {
  const guess = wall.valueOf() - zoneOffset(wall.valueOf()) * MINUTE_MS;
  return wall.valueOf() - zoneOffset(guess) * MINUTE_MS;
}

/** "22 January 2027": the expiry date as reminders and cards write it, in local time. */
export function formatRenewalDate(
  expiry: number,
  zoneOffset: ZoneOffset = localZoneOffset,
): string {
  return formatDate(expiry, zoneOffset);
}

/** "Your Home insurance with Aviva expires on 22 January 2027." */
function reminderText(
  policy: ReminderPolicy,
  expiry: number,
  zoneOffset: ZoneOffset = localZoneOffset,
): string {
  const provider = textOf(policy.data?.provider).trim();
  const insurer = provider === '' ? '' : ` with ${provider}`;
  const date = formatRenewalDate(expiry, zoneOffset);
  return `Your ${capitalize(categoryOf(policy))} insurance${insurer} expires on ${date}.`;
}

/** The first instant of the local day after the one of `instant`. */
function endOfDay(instant: number, zoneOffset: ZoneOffset): number {
  return instantOf(wallClock(instant, zoneOffset).startOf('day').add(1, 'day'), zoneOffset);
}

/** The moment of a reminder: 09:00 on the local calendar day lead days before the expiry's. */
function reminderMoment(
  expiry: number,
  lead: number,
  zoneOffset: ZoneOffset = localZoneOffset,
): number {
  const day = wallClock(expiry, zoneOffset).startOf('day').subtract(lead, 'day');
  return instantOf(day.hour(REMINDER_HOUR), zoneOffset);
}

/**
 * The reminders the device should hold: one for each published policy with a known expiry whose
 * day is not over (the cards count the same way: a policy expiring today has not expired). A policy that expires sooner than the lead (its reminder's moment has passed) is
 * reminded of at once; whoever shows the reminders shows each one once.
 */
export function reminderSchedule(
  policies: readonly ReminderPolicy[],
  lead: ReminderLead,
  now: number,
  zoneOffset: ZoneOffset = localZoneOffset,
): RenewalReminder[] {
  if (lead === 0) return [];
  const reminders = new Map<string, RenewalReminder>();
  for (const policy of policies) {
    const policyId = String(policy.ID);
    if (policy.status !== 'publish' || reminders.has(policyId)) continue;
    const expiry = readExpiry(policy.data?.expiry_date);
    if (expiry === 0 || calendarDaysUntil(expiry, now, zoneOffset) < 0) continue;
    const moment = reminderMoment(expiry, lead, zoneOffset);
    reminders.set(policyId, {
      id: `renewal:${encodeURIComponent(policyId)}:${expiry}`,
      policyId,
      at: Math.max(moment, now),
      expiry,
      until: endOfDay(expiry, zoneOffset),
      body: reminderText(policy, expiry, zoneOffset),
    });
  }
  return [...reminders.values()];
}

/** A policy's renewal as an all-day calendar event. */
export interface RenewalEvent {
  uid: string;
  /** "Renew Home insurance (Aviva)" */
  title: string;
  /** The expiry date, "YYYY-MM-DD" in local time. */
  date: string;
  /** Before the start of that day: the lead in days, less the reminder's hour; none when off. */
  alertMinutesBefore?: number;
  fileName: string;
}

/** The renewal event of a policy with a known expiry; null without one. */
export function renewalEvent(
  policy: ReminderPolicy,
  lead: ReminderLead,
  zoneOffset: ZoneOffset = localZoneOffset,
): RenewalEvent | null {
  const expiry = readExpiry(policy.data?.expiry_date);
  if (expiry === 0) return null;
  const category = capitalize(categoryOf(policy));
  const provider = textOf(policy.data?.provider).trim();
  const date = wallClock(expiry, zoneOffset).format('YYYY-MM-DD');
  const event: RenewalEvent = {
    uid: `renewal-${encodeURIComponent(String(policy.ID))}-${date}@ivra`,
    title: `Renew ${category} insurance${provider === '' ? '' : ` (${provider})`}`,
    date,
    fileName: `renew-${category.toLowerCase().replace(/[^a-z0-9]+/g, '-') || 'policy'}-${date}.ics`,
  };
  // The alert comes at the reminders' hour, lead days before.
  if (lead !== 0) event.alertMinutesBefore = lead * 24 * 60 - REMINDER_HOUR * 60;
  return event;
}
