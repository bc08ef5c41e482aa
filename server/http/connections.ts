import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { Limits } from '../config';
import { clientKey } from './clientKey';

/** What a connection is doing: never carried a request, between requests, answering, streaming. */
type State = 'unused' | 'idle' | 'busy' | 'stream';

interface Connection {
  socket: Socket;
  key: string;
  state: State;
  opened: number;
}

interface SlowBody {
  connection: Connection;
  request: IncomingMessage;
  response: ServerResponse;
  /** Bytes read from the socket when the current window began, and when it began. */
  bytes: number;
  since: number;
}

const REQUEST_TIMEOUT =
  'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

/** Which connection of a crowding client goes first to make room: the least useful. */
const EVICTION_ORDER: State[] = ['unused', 'idle', 'busy', 'stream'];

declare module 'fastify' {
  interface FastifyInstance {
    connections: ConnectionGuard;
  }
}

export interface ConnectionGuard {
  /**
   * Makes the request's connection an event stream, counted apart from ordinary connections;
   * false when its client, or the service, holds as many streams as it may.
   */
  startStream(request: IncomingMessage): boolean;
  /** Browsers open spare connections that may never carry a request; a stop ends them. */
  dropUnused(): void;
  /** Stops the body-rate check. */
  close(): void;
}

/**
 * Caps connections per client and in all, counting event streams apart from ordinary requests.
 * When the service is full, a client holding fewer connections than the most crowding one still
 * gets in: one of the crowding client's connections is closed for it. A request body arriving
 * slower than the minimum rate is cut.
 */
export function guardConnections(server: Server, limits: Limits): ConnectionGuard {
  // The cap is kept here, where a newcomer can be made room for; the server itself would drop it.
  server.maxConnections = Number.MAX_SAFE_INTEGER;
  const all = new Set<Connection>();
  const byClient = new Map<string, Set<Connection>>();
  const bySocket = new WeakMap<Socket, Connection>();
  const slowBodies = new Set<SlowBody>();
  let streams = 0;
  const streamsOf = new Map<string, number>();

  const ordinaryOf = (key: string) => (byClient.get(key)?.size ?? 0) - (streamsOf.get(key) ?? 0);

  /** Closes a connection of the client that holds the most, if it holds more than `key` does. */
  const makeRoomFor = (key: string): boolean => {
    let crowding: Set<Connection> | undefined;
    for (const set of byClient.values()) if (!crowding || set.size > crowding.size) crowding = set;
    const mine = byClient.get(key)?.size ?? 0;
    if (!crowding || crowding.size <= mine + 1) return false;
    for (const state of EVICTION_ORDER) {
      let oldest: Connection | undefined;
      for (const c of crowding)
        if (c.state === state && (!oldest || c.opened < oldest.opened)) oldest = c;
      if (oldest) {
        forget(oldest);
        oldest.socket.destroy();
        return true;
      }
    }
    return false;
  };

  const forget = (c: Connection) => {
    if (!all.delete(c)) return;
    if (c.state === 'stream') endStream(c);
    c.state = 'idle';
    const set = byClient.get(c.key);
    set?.delete(c);
    if (set?.size === 0) byClient.delete(c.key);
  };

  const endStream = (c: Connection) => {
    streams -= 1;
    const left = (streamsOf.get(c.key) ?? 1) - 1;
    if (left > 0) streamsOf.set(c.key, left);
    else streamsOf.delete(c.key);
  };

  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    if (ordinaryOf(key) >= limits.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    if (all.size >= limits.maxConnections && !makeRoomFor(key)) {
      socket.destroy();
      return;
    }
    const c: Connection = { socket, key, state: 'unused', opened: performance.now() };
    all.add(c);
    bySocket.set(socket, c);
    let set = byClient.get(key);
    if (!set) byClient.set(key, (set = new Set()));
    set.add(c);
    socket.once('close', () => forget(c));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const c = bySocket.get(request.socket);
    if (!c || !all.has(c)) return;
    c.state = 'busy';
    response.once('close', () => {
      if (!all.has(c)) return;
      if (c.state === 'stream') endStream(c);
      c.state = 'idle';
    });
    const hasBody =
      request.headers['transfer-encoding'] !== undefined ||
      Number(request.headers['content-length'] ?? 0) > 0;
    if (hasBody && !request.complete) {
      slowBodies.add({
        connection: c,
        request,
        response,
        bytes: request.socket.bytesRead,
        since: performance.now(),
      });
    }
  });

  // Each body is looked at once per window: one that brought fewer bytes than the minimum rate
  // over the last window is cut, well before the whole request's time is up.
  const windowMs = limits.bodyRateWindowMs;
  const minimum = (limits.minBodyBytesPerSecond * windowMs) / 1000;
  const timer = setInterval(
    () => {
      const now = performance.now();
      for (const body of slowBodies) {
        const { connection, request, response } = body;
        if (request.complete || !all.has(connection) || request.socket.destroyed) {
          slowBodies.delete(body);
          continue;
        }
        if (now - body.since < windowMs) continue;
        const bytes = request.socket.bytesRead;
        if (bytes - body.bytes < minimum) {
          slowBodies.delete(body);
          forget(connection);
          if (response.headersSent) connection.socket.destroy();
          else connection.socket.end(REQUEST_TIMEOUT, () => connection.socket.destroy());
          continue;
        }
        body.bytes = bytes;
        body.since = now;
      }
    },
    Math.max(20, Math.floor(windowMs / 4)),
  );
  timer.unref();

  return {
    startStream(request) {
      const c = bySocket.get(request.socket);
      if (!c || !all.has(c)) return false;
      if (c.state === 'stream') return true;
      if (streams >= limits.maxStreams) return false;
      if ((streamsOf.get(c.key) ?? 0) >= limits.maxStreamsPerClient) return false;
      c.state = 'stream';
      streams += 1;
      streamsOf.set(c.key, (streamsOf.get(c.key) ?? 0) + 1);
      return true;
    },
    dropUnused(): void {
      for (const c of all) if (c.state === 'unused') c.socket.destroy();
    },
    close(): void {
      clearInterval(timer);
    },
  };
}
