import { API_PREFIX } from '../../contract/api';

const SECRET_KEY = /pass(word)?|token|code|secret|authori[sz]ation/i;
const escaped = API_PREFIX.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const DOCUMENT_PATH = new RegExp(`^(${escaped}/documents/)[^/?]+`);

/** Deeper than any body the service accepts; below it the log shows a marker instead. */
const MAX_DEPTH = 10;
const TOO_DEEP = '…';

/** A copy of a request body with every secret-looking member's value replaced by "***". */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item: unknown) => maskSecrets(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, v]) => [
      key,
      SECRET_KEY.test(key) ? '***' : maskSecrets(v, depth + 1),
    ]),
  );
}

/** The path without its query; a document's address is itself a secret and is masked. */
export function loggablePath(url: string): string {
  return url.split('?')[0].replace(DOCUMENT_PATH, '$1***');
}
