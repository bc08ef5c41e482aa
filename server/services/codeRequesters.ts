/** Addresses a client may ask codes for in an hour before its asking is slowed down. */
export const UNSLOWED_ADDRESSES = 3;
/** Past this many addresses in an hour a client is refused before any address is touched. */
export const MAX_ADDRESSES = 10;
const WINDOW_MS = 60 * 60 * 1000;
/** Clients remembered at once; the oldest are forgotten first. */
const MAX_CLIENTS = 10_000;
const MAX_SLOWDOWN_MS = 10_000;

/**
 * Which addresses each client asked codes for this hour, so that a client trying many people's
 * addresses is slowed down, then refused, before it uses up anybody's codes.
 */
export class CodeRequesters {
  now = (): number => Date.now();
  private readonly clients = new Map<string, { addresses: Set<string>; since: number }>();

  /** Each address past the unslowed ones adds this much wait. */
  constructor(private readonly stepMs: number) {}

  /** Records the ask; answers how long it waits, or null when the client is refused. */
  ask(client: string, email: string): number | null {
    const now = this.now();
    let entry = this.clients.get(client);
    if (entry && entry.since <= now - WINDOW_MS) entry = undefined;
    if (!entry) {
      entry = { addresses: new Set(), since: now };
      this.clients.delete(client);
      this.clients.set(client, entry);
      if (this.clients.size > MAX_CLIENTS) this.clients.delete(this.clients.keys().next().value!);
    }
    if (!entry.addresses.has(email)) {
      if (entry.addresses.size >= MAX_ADDRESSES) return null;
      entry.addresses.add(email);
    }
    const beyond = entry.addresses.size - UNSLOWED_ADDRESSES;
    return beyond > 0 ? Math.min(MAX_SLOWDOWN_MS, beyond * this.stepMs) : 0;
  }

  clear(): void {
    this.clients.clear();
  }
}
