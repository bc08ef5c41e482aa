import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries a code survives; the next try is refused even with the right code. */
export const MAX_TRIES = 5;
/** Codes one address may be sent per window, so that nobody can mail-bomb it or guess on. */
export const MAX_CODES_PER_WINDOW = 5;
export const WINDOW_MS = 60 * 60 * 1000;

export type Redeemed =
  | { kind: 'ok'; userId: number }
  /** Wrong, with tries left. */
  | { kind: 'wrong' }
  /** No usable code: none sent, expired, used, or tried too often. */
  | { kind: 'expired' };

interface Row {
  email: string;
  user_id: number | null;
  code_hash: string;
  expires_at: number;
  attempts: number;
  sent_in_window: number;
  window_start: number;
}

const digest = (email: string, code: string) =>
  createHash('sha256').update(`${email}\n${code}`).digest();

/** Six digits, each equally likely. */
const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/**
 * One-time six-digit codes that sign an e-mail account in. Only a digest is kept; a code is
 * single-use, lives ten minutes and survives five wrong tries.
 */
export class SignInCodes {
  /** The clock; tests move it. */
  now = (): number => Date.now();

  constructor(private readonly db: Db) {}

  /**
   * A new code for the address, replacing any earlier one. `userId` null (no account, or one
   * that signs in with Google) stores a code that never matches. Undefined when the address
   * has had its codes for this window.
   */
  issue(email: string, userId: number | null): string | undefined {
    const now = this.now();
    this.db
      .prepare('DELETE FROM sign_in_codes WHERE expires_at < ? AND window_start < ?')
      .run(now, now - WINDOW_MS);
    const row = this.db.prepare('SELECT * FROM sign_in_codes WHERE email = ?').get(email) as
      Row | undefined;
    const inWindow = row !== undefined && row.window_start > now - WINDOW_MS;
    if (inWindow && row.sent_in_window >= MAX_CODES_PER_WINDOW) return undefined;
    const code = newCode();
    this.db
      .prepare(
        `INSERT INTO sign_in_codes (email, user_id, code_hash, expires_at, attempts, sent_in_window, window_start)
         VALUES (@email, @userId, @hash, @expires, 0, @sent, @windowStart)
         ON CONFLICT(email) DO UPDATE SET user_id = @userId, code_hash = @hash, expires_at = @expires,
           attempts = 0, sent_in_window = @sent, window_start = @windowStart`,
      )
      .run({
        email,
        userId,
        hash: digest(email, code).toString('hex'),
        expires: now + CODE_LIFETIME_MS,
        sent: inWindow ? row.sent_in_window + 1 : 1,
        windowStart: inWindow ? row.window_start : now,
      });
    return code;
  }

  /** Counts the try; the right code signs in once and is gone. */
  redeem(email: string, code: string): Redeemed {
    const row = this.db.prepare('SELECT * FROM sign_in_codes WHERE email = ?').get(email) as
      Row | undefined;
    if (!row || row.expires_at <= this.now() || row.attempts >= MAX_TRIES) {
      return { kind: 'expired' };
    }
    const stored = Buffer.from(row.code_hash, 'hex');
    const given = digest(email, code);
    const right = stored.length === given.length && timingSafeEqual(stored, given);
    if (right && row.user_id !== null) {
      // The window's count stays, so signing in does not hand out a fresh allowance of codes.
      this.db
        .prepare("UPDATE sign_in_codes SET code_hash = '', expires_at = 0 WHERE email = ?")
        .run(email);
      return { kind: 'ok', userId: row.user_id };
    }
    const attempts = row.attempts + 1;
    this.db.prepare('UPDATE sign_in_codes SET attempts = ? WHERE email = ?').run(attempts, email);
    return attempts >= MAX_TRIES ? { kind: 'expired' } : { kind: 'wrong' };
  }
}
