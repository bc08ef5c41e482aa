import { PassThrough } from 'node:stream';

const PING_MS = 15_000;

/**
 * Open server-sent-event streams per user. A stream is a PassThrough the route hands to Fastify;
 * writing an event reaches every stream the user has open.
 */
export class EventStreams {
  private readonly streams = new Map<string, Set<PassThrough>>();
  private readonly timer: NodeJS.Timeout;

  constructor(pingMs = PING_MS) {
    this.timer = setInterval(() => this.broadcast(': ping\n\n'), pingMs);
    this.timer.unref();
  }

  open(key: string): PassThrough {
    const stream = new PassThrough();
    let set = this.streams.get(key);
    if (!set) this.streams.set(key, (set = new Set()));
    set.add(stream);
    const drop = () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(key) === set) this.streams.delete(key);
    };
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
  }

  close(): void {
    clearInterval(this.timer);
    this.endAll();
  }
}
