import { randomToken, tokenDigest } from './secrets';

const LIFETIME_MS = 10 * 60 * 1000;

/**
 * One-time authorisation codes of the development account chooser, standing in for Google's.
 * Each code names one address and is accepted once, within ten minutes.
 */
export class GoogleCodes {
  private readonly codes = new Map<string, { email: string; expires: number }>();

  issue(email: string): string {
    const code = `4/${randomToken()}`;
    this.codes.set(tokenDigest(code), {
      email: email.toLowerCase(),
      expires: Date.now() + LIFETIME_MS,
    });
    return code;
  }

  /** The address the code was issued for, or undefined for an unknown, used or expired code. */
  redeem(code: string): string | undefined {
    const key = tokenDigest(code);
    const entry = this.codes.get(key);
    this.codes.delete(key);
    return entry && entry.expires > Date.now() ? entry.email : undefined;
  }

  /** Drops the address's unused codes. */
  forget(email: string): void {
    const address = email.toLowerCase();
    for (const [key, entry] of this.codes) if (entry.email === address) this.codes.delete(key);
  }

  clear(): void {
    this.codes.clear();
  }
}
