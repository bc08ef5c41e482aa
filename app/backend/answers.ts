// What the service answers before its shape is checked, and how a refusal reads. The answers are
// typed by their routes' schemas (contract/routes.ts); how a request fails is in requestFailure.ts.

/** A decoded answer before its shape is checked. */
export type Answer = Record<string, unknown>;

// The answer is refused when its `data.status` is set and is not 200.
export function statusRejects(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const data = (answer as Answer).data;
  if (typeof data !== 'object' || data === null) return false;
  const status = (data as Answer).status;
  if (!status) return false;
  // By value: the text "200" is as good as the number. A value that has no number at all (an
  // object whose conversion throws) is set and is not 200.
  try {
    return Number(status) !== 200;
  } catch {
    return true;
  }
}
