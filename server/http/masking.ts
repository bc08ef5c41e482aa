const SECRET_KEY = /pass(word)?|token|code|secret|authori[sz]ation/i;
const DOCUMENT_PATH = /^(\/wp-json\/api\/v1\/documents\/)[^/?]+/;

/** A copy of a request body with every secret-looking member's value replaced by "***". */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([key, v]) => [
        key,
        SECRET_KEY.test(key) ? '***' : maskSecrets(v),
      ]),
    );
  }
  return value;
}

/** The path without its query; a document's address is itself a secret and is masked. */
export function loggablePath(url: string): string {
  return url.split('?')[0].replace(DOCUMENT_PATH, '$1***');
}
