import { daysToExpiry, expireIn, readExpiry, type ExpiryLine, type ZoneOffset } from './expiry';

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

const STATUS_RANK: Record<string, number> = { publish: 0, draft: 1, pending: 2 };

/** Alerts show for policies that expire within this many days (or have expired). */
export const ALERT_DAYS = 90;

export function statusRank(status: unknown): number {
  return typeof status === 'string' ? (STATUS_RANK[status] ?? 0) : 0;
}

export function expiryOf(policy: CardPolicy): number {
  return readExpiry(policy.data?.expiry_date);
}

/** Published first, then drafts, then pending; each group by expiry; ties keep the store order. */
export function sortPolicies<T extends CardPolicy>(policies: readonly T[]): T[] {
  return policies
    .map((policy, index) => ({
      policy,
      index,
      rank: statusRank(policy.status),
      expiry: expiryOf(policy),
    }))
    .sort((a, b) => a.rank - b.rank || a.expiry - b.expiry || a.index - b.index)
    .map((entry) => entry.policy);
}

export function capitalize(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export type StatusLine =
  | { kind: 'expiry'; line: ExpiryLine }
  | { kind: 'unknown'; text: 'Expiration date unknown' }
  | { kind: 'processing'; text: 'Processing...' }
  | { kind: 'addDetails'; text: 'Add Details' }
  | { kind: 'none' };

export function statusLine(policy: CardPolicy, now: number, zoneOffset?: ZoneOffset): StatusLine {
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
  now: number,
  zoneOffset?: ZoneOffset,
): boolean {
  if (dismissed || policy.status !== 'publish') return false;
  const expiry = expiryOf(policy);
  return expiry !== 0 && daysToExpiry(expiry, now, zoneOffset) < ALERT_DAYS;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && sameValue(recordA[key], recordB[key]));
}

/**
 * Each reload brings every record as a new object. Handing the list the earlier object of an
 * unchanged record lets its memoised card skip redrawing.
 */
export function reuseUnchanged<T extends CardPolicy>(
  previous: readonly T[],
  next: readonly T[],
): T[] {
  const byId = new Map(previous.map((policy) => [policy.ID, policy]));
  return next.map((policy) => {
    const earlier = byId.get(policy.ID);
    return earlier !== undefined && sameValue(earlier, policy) ? earlier : policy;
  });
}
