import {
  daysToExpiry,
  expireIn,
  readExpiry,
  type ExpiryLine,
  type ZoneOffset,
} from './policyExpiry';

export { capitalize, textOf } from '@/backend/policyValues';

/** The parts of a policy record that the list reads; records from the service may lack any of them. */
export interface CardPolicy {
  ID: string | number;
  type?: unknown;
  status?: unknown;
  data?: {
    expiry_date?: unknown;
    provider?: unknown;
    premium?: unknown;
  } | null;
}

/** Alerts show for policies that expire within this many days (or have expired). */
const ALERT_DAYS = 90;

export function expiryOf(policy: CardPolicy): number {
  return readExpiry(policy.data?.expiry_date);
}

export type StatusLine =
  | { kind: 'expiry'; line: ExpiryLine }
  | { kind: 'unknown'; text: 'Expiration date unknown' }
  | { kind: 'processing'; text: 'Processing...' }
  | { kind: 'addDetails'; text: 'Add Details' }
  | { kind: 'none' };

/** The status line of a card, counted against `now` (the time of drawing when left out). */
export function statusLine(
  policy: CardPolicy,
  now: number = Date.now(),
  zoneOffset?: ZoneOffset,
): StatusLine {
  switch (policy.status) {
    case 'publish': {
      const expiry = expiryOf(policy);
      if (expiry === 0) return { kind: 'unknown', text: 'Expiration date unknown' };
      return { kind: 'expiry', line: expireIn(expiry, now, zoneOffset) };
    }
    case 'pending':
      return { kind: 'processing', text: 'Processing...' };
    case 'draft':
      return { kind: 'addDetails', text: 'Add Details' };
    default:
      return { kind: 'none' };
  }
}

export function showsExpireAlert(
  policy: CardPolicy,
  dismissed: boolean,
  now: number = Date.now(),
  zoneOffset?: ZoneOffset,
): boolean {
  if (dismissed || policy.status !== 'publish') return false;
  const expiry = expiryOf(policy);
  return expiry !== 0 && daysToExpiry(expiry, now, zoneOffset) < ALERT_DAYS;
}
