import type { AllDayEvent } from '@/platform/calendar/types';

/** A home policy's renewal on 22 January 2027, alerting at 09:00 thirty days before. */
export const renewal: AllDayEvent = {
  uid: 'renewal-7-2027-01-22@ivra',
  title: 'Renew Home insurance (Acme)',
  date: '2027-01-22',
  alertMinutesBefore: 30 * 24 * 60 - 9 * 60,
  fileName: 'renew-home-2027-01-22.ics',
};
