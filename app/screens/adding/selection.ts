/** Gmail and forwarding look for many policies at once; photo and form take one. */
export function allowsSeveral(route: string): boolean {
  return route === 'gmail' || route === 'SearchEmail';
}

/** The chosen categories after a tap on `type`, in the order they were chosen. */
export function onPolicyPress(selected: readonly string[], type: string, route: string): string[] {
  if (allowsSeveral(route)) {
    return selected.includes(type) ? selected.filter((t) => t !== type) : [...selected, type];
  }
  return selected.includes(type) ? [] : [type];
}

export function continueLabel(route: string): string {
  return route === 'SearchEmail' ? "That's all" : 'Let’s go';
}

/** Whether the footer shows the Google sign-in button instead of the plain continue button. */
export function showsGoogleButton(route: string, selected: readonly string[]): boolean {
  return route === 'gmail' && selected.length > 0;
}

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
