// Reading the loosely typed values of a policy record, for every layer that shows or uses them.

const DECIMAL = /^\s*-?\d+\s*$/;

/** Minutes east of UTC of the local zone at an instant. */
export type ZoneOffset = (instant: number) => number;

export const localZoneOffset: ZoneOffset = (instant) => -new Date(instant).getTimezoneOffset();

/**
 * Reads an expiry value (milliseconds as a number or as decimal text). 0 means no date on record;
 * anything unreadable is treated the same way, so a damaged record never shows a wrong date.
 */
export function readExpiry(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && DECIMAL.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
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

/** The category a policy is filed under: the one its details name, else the policy's own. */
export function categoryOf(policy: { type?: unknown; data?: object | null }): string {
  const details = (policy.data ?? {}) as { kind_of_policies?: unknown };
  return textOf(details.kind_of_policies) || textOf(policy.type);
}
