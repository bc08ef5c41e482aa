import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/database';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries a code survives; the next try is refused even with the right code. */
export const MAX_TRIES = 5;
/** Mails (new codes and codes sent again) one address may get per window. */
export const MAX_CODES_PER_WINDOW = 5;
export const WINDOW_MS = 60 * 60 * 1000;
/** The window of an address's wrong tries across all its codes. */
export const TRIES_WINDOW_MS = 24 * 60 * 60 * 1000;

/** What guessing may cost; the service's limits. */
export interface CodeLimits {
  /** Wrong tries per address and day, across all its codes. */
  codeWrongTriesPerDay: number;
  /** Wrong tries per hour across all addresses and clients. */
  codeGuessesPerHour: number;
  /** The first slowed answer waits this long; each further wrong try doubles it. */
  codeSlowdownMs: number;
}

export type Redeemed =
  | { kind: 'ok'; userId: number }
  /** Wrong, with tries left. */
  | { kind: 'wrong' }
  /** No usable code: none sent, expired, used, or tried too often. */
  | { kind: 'expired' }
  /** The address, or the service as a whole, has had its tries for now. */
  | { kind: 'tooMany' };

export type Issued =
  /** A code to mail: a new one, or the live one again. */
  | { kind: 'mail'; code: string }
  /** The address has had its mails for this window. */
  | { kind: 'usedUp' };

interface Row {
  email: string;
  user_id: number | null;
  code_hash: string;
  expires_at: number;
  attempts: number;
  sent_in_window: number;
  window_start: number;
  wrong_tries: number;
  tries_since: number;
}

const digest = (email: string, code: string) =>
  createHash('sha256').update(`${email}\n${code}`).digest();

/** Six digits, each equally likely. */
const newCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** Wrong tries an address has before its answers are slowed down. */
const UNSLOWED_TRIES = 5;
/** The longest a slowed answer waits. */
const MAX_SLOWDOWN_MS = 8_000;

/**
 * One-time six-digit codes that sign an e-mail account in. Only a digest is stored; a code is
 * single-use, lives ten minutes and survives five wrong tries. An address has a budget of wrong
 * tries across all its codes that a new code does not reset, and the service one across all
 * addresses. While a code is live, asking again mails the same code: nobody can replace another
 * person's code or reset its tries. The live code itself is held in memory only, to send it again.
 */
export class SignInCodes {
  /** The clock; tests move it. */
  now = (): number => Date.now();
  private readonly live = new Map<string, { code: string; expiresAt: number }>();
  private guesses = { count: 0, since: 0 };

  constructor(
    private readonly db: Db,
    private readonly limits: CodeLimits,
  ) {}

  private row(email: string): Row | undefined {
    return this.db.prepare('SELECT * FROM sign_in_codes WHERE email = ?').get(email) as
      Row | undefined;
  }

  /**
   * The code to mail to the address: the live one again, or a new one. `userId` null (no
   * account, or one that signs in with Google) stores a code that never matches.
   */
  issue(email: string, userId: number | null): Issued {
    const now = this.now();
    this.db
      .prepare(
        'DELETE FROM sign_in_codes WHERE expires_at < ? AND window_start < ? AND tries_since < ?',
      )
      .run(now, now - WINDOW_MS, now - TRIES_WINDOW_MS);
    for (const [address, held] of this.live) if (held.expiresAt <= now) this.live.delete(address);
    const row = this.row(email);
    const inWindow = row !== undefined && row.window_start > now - WINDOW_MS;
    if (inWindow && row.sent_in_window >= MAX_CODES_PER_WINDOW) return { kind: 'usedUp' };
    const sent = inWindow ? row.sent_in_window + 1 : 1;
    const windowStart = inWindow ? row.window_start : now;
    const held = this.live.get(email);
    const live =
      row !== undefined &&
      row.expires_at > now &&
      row.attempts < MAX_TRIES &&
      row.user_id === userId &&
      (userId === null || held !== undefined);
    if (live) {
      this.db
        .prepare('UPDATE sign_in_codes SET sent_in_window = ?, window_start = ? WHERE email = ?')
        .run(sent, windowStart, email);
      return { kind: 'mail', code: held?.code ?? '' };
    }
    const code = newCode();
    const expires = now + CODE_LIFETIME_MS;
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
        expires,
        sent,
        windowStart,
      });
    if (userId === null) this.live.delete(email);
    else this.live.set(email, { code, expiresAt: expires });
    return { kind: 'mail', code };
  }

  /** How long an answer for the address waits: longer as it nears its budget of wrong tries. */
  slowdownMs(email: string): number {
    const row = this.row(email);
    const wrong = row && row.tries_since > this.now() - TRIES_WINDOW_MS ? row.wrong_tries : 0;
    if (wrong < UNSLOWED_TRIES) return 0;
    return Math.min(MAX_SLOWDOWN_MS, this.limits.codeSlowdownMs * 2 ** (wrong - UNSLOWED_TRIES));
  }

  /** Counts the try; the right code signs in once and is gone. */
  redeem(email: string, code: string): Redeemed {
    const now = this.now();
    const row = this.row(email);
    if (!row) return { kind: 'expired' };
    const triesLive = row.tries_since > now - TRIES_WINDOW_MS;
    const wrongSoFar = triesLive ? row.wrong_tries : 0;
    if (wrongSoFar >= this.limits.codeWrongTriesPerDay) return { kind: 'tooMany' };
    if (this.guesses.since <= now - WINDOW_MS) this.guesses = { count: 0, since: now };
    if (this.guesses.count >= this.limits.codeGuessesPerHour) return { kind: 'tooMany' };
    if (row.expires_at <= now || row.attempts >= MAX_TRIES) return { kind: 'expired' };
    const stored = Buffer.from(row.code_hash, 'hex');
    const given = digest(email, code);
    const right = stored.length === given.length && timingSafeEqual(stored, given);
    if (right && row.user_id !== null) {
      // The window's count stays, so signing in does not hand out a fresh allowance of codes.
      this.db
        .prepare("UPDATE sign_in_codes SET code_hash = '', expires_at = 0 WHERE email = ?")
        .run(email);
      this.live.delete(email);
      return { kind: 'ok', userId: row.user_id };
    }
    this.guesses.count += 1;
    const attempts = row.attempts + 1;
    this.db
      .prepare(
        'UPDATE sign_in_codes SET attempts = ?, wrong_tries = ?, tries_since = ? WHERE email = ?',
      )
      .run(attempts, wrongSoFar + 1, triesLive ? row.tries_since : now, email);
    if (attempts >= MAX_TRIES) this.live.delete(email);
    return attempts >= MAX_TRIES ? { kind: 'expired' } : { kind: 'wrong' };
  }

  /** The address's account is gone: its live code goes too. */
  forget(email: string): void {
    this.live.delete(email);
  }

  clear(): void {
    this.live.clear();
    this.guesses = { count: 0, since: 0 };
  }
}
