import { PassThrough } from 'node:stream';

const PING_MS = 15_000;

export interface StreamCaps {
  /** Streams one user may hold; a further one is refused. */
  perUser: number;
  /** Streams one token may hold; a further one ends the token's oldest (its app reconnected). */
  perToken: number;
}

/**
 * Open server-sent-event streams per user, each tied to the token that opened it. A stream is a
 * PassThrough the route hands to Fastify; writing an event reaches every stream the user has open.
 */
export class EventStreams {
  private readonly streams = new Map<string, Set<PassThrough>>();
  /** Streams by the digest of the token that opened them, oldest first. */
  private readonly byToken = new Map<string, Set<PassThrough>>();
  /** Takes a stream out of both maps at once, before its end has gone through. */
  private readonly drops = new WeakMap<PassThrough, () => void>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly caps: StreamCaps,
    pingMs = PING_MS,
  ) {
    this.timer = setInterval(() => this.broadcast(': ping\n\n'), pingMs);
    this.timer.unref();
  }

  /** A new stream for the user, or undefined when the user holds as many as it may. */
  open(key: string, tokenDigest: string): PassThrough | undefined {
    const mine = this.byToken.get(tokenDigest);
    const oldest = mine && mine.size >= this.caps.perToken ? mine.values().next().value : undefined;
    if (oldest) {
      this.drops.get(oldest)?.();
      oldest.end();
    }
    const held = this.streams.get(key);
    if (held && held.size >= this.caps.perUser) return undefined;
    const stream = new PassThrough();
    const set = held ?? new Set();
    this.streams.set(key, set);
    set.add(stream);
    const ofToken = this.byToken.get(tokenDigest) ?? new Set();
    this.byToken.set(tokenDigest, ofToken);
    ofToken.add(stream);
    const drop = () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(key) === set) this.streams.delete(key);
      ofToken.delete(stream);
      if (ofToken.size === 0 && this.byToken.get(tokenDigest) === ofToken)
        this.byToken.delete(tokenDigest);
    };
    this.drops.set(stream, drop);
    stream.once('close', drop);
    stream.once('finish', drop);
    // Sent at once so the client sees the answer's headers without waiting for the first event.
    stream.write(': connected\n\n');
    return stream;
  }

  /** True when at least one stream of the user was open to take it. */
  send(key: string, event: string, data: unknown): boolean {
    const set = this.streams.get(key);
    if (!set || set.size === 0) return false;
    const chunk = `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
    for (const stream of set) stream.write(chunk);
    return true;
  }

  private broadcast(chunk: string): void {
    for (const set of this.streams.values()) for (const stream of set) stream.write(chunk);
  }

  /** Ends the streams the token opened: it was revoked. */
  endToken(tokenDigest: string): void {
    for (const stream of this.byToken.get(tokenDigest) ?? []) stream.end();
    this.byToken.delete(tokenDigest);
  }

  /** Ends the user's streams: the account is gone. */
  end(key: string): void {
    const set = this.streams.get(key);
    if (!set) return;
    for (const stream of set) stream.end();
    this.streams.delete(key);
  }

  /** Ends every stream, so that a shutdown or a reset is not held open by them. */
  endAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
    this.byToken.clear();
  }

  close(): void {
    clearInterval(this.timer);
    this.endAll();
  }
}
