// How an operation that can fail ends: with its value, or with a named failure. Failures travel
// as values, never thrown, so each caller says what every kind of failure means to it.
export type Result<T, F> = { ok: true; value: T } | { ok: false; failure: F };

export const succeeded = <T>(value: T): { ok: true; value: T } => ({ ok: true, value });

export const failed = <F>(failure: F): { ok: false; failure: F } => ({ ok: false, failure });
