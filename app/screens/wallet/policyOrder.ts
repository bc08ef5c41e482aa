import { expiryOf, type CardPolicy } from '@/widgets/policyCard';

const STATUS_RANK: Record<string, number> = { publish: 0, draft: 1, pending: 2 };

function statusRank(status: unknown): number {
  return typeof status === 'string' ? (STATUS_RANK[status] ?? 0) : 0;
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

/**
 * A list screen's ordering: sorts once per new stored list and hands unchanged records on as the
 * same objects, so their cards are not drawn again.
 */
export function createPolicyOrder<T extends CardPolicy>(): (stored: readonly T[]) => T[] {
  let lastStored: readonly T[] | null = null;
  let kept: T[] = [];
  let ordered: T[] = [];
  return (stored) => {
    if (stored === lastStored) return ordered;
    lastStored = stored;
    // A damaged entry (not a record) would break every card after it; it is left out.
    const records = stored.filter((policy) => typeof policy === 'object' && policy !== null);
    kept = reuseUnchanged(kept, records);
    ordered = sortPolicies(kept);
    return ordered;
  };
}
