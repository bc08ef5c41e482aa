// What the answer to creating policies names: the IDs the new policies were given.

/** Policy ID → category key, as the Gmail search expects it. */
export type PoliciesMap = Record<string, string>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The new policies named by the reply to creating them: its `policies` as they are, or its single
 * `policyID` paired with the first chosen category. Null when the reply names no policy at all,
 * since a search for no policy would link nothing.
 */
export function policiesMap(reply: unknown, chosen: readonly string[]): PoliciesMap | null {
  if (!isRecord(reply)) return null;
  if (isRecord(reply.policies)) return reply.policies as PoliciesMap;
  const id = reply.policyID;
  if ((typeof id === 'number' || typeof id === 'string') && id !== '' && chosen.length > 0) {
    return { [String(id)]: chosen[0] };
  }
  return null;
}

/** The ID of the one policy just created, or null when the reply does not carry it. */
export function newPolicyId(reply: unknown): string | number | null {
  if (!isRecord(reply)) return null;
  const id = reply.policyID;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return id;
  return null;
}
