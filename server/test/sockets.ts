import { connect, type Socket } from 'node:net';
import { request, type IncomingHttpHeaders } from 'node:http';

/** A raw connection to the service, from a loopback address of its own when one is given. */
export interface RawClient {
  socket: Socket;
  received: () => string;
  /** The answer's status, once its first line has arrived (null when closed or after `ms`). */
  status(ms?: number): Promise<number | null>;
  /** Resolves with the time from the call to the close, or null when still open after `ms`. */
  closedWithin(ms: number): Promise<number | null>;
}

export function rawClient(url: string, localAddress?: string): Promise<RawClient> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress });
    let data = '';
    let closed = false;
    const changed: (() => void)[] = [];
    const wake = () => changed.splice(0).forEach((fn) => fn());
    socket.on('data', (chunk) => {
      data += chunk.toString();
      wake();
    });
    socket.on('close', () => {
      closed = true;
      wake();
    });
    socket.on('error', () => undefined);
    const until = (done: () => boolean, ms: number) =>
      new Promise<void>((settle) => {
        const timer = setTimeout(settle, ms);
        const check = () => {
          if (done() || closed) {
            clearTimeout(timer);
            settle();
          } else changed.push(check);
        };
        check();
      });
    socket.once('connect', () =>
      resolve({
        socket,
        received: () => data,
        async status(ms = 3000) {
          await until(() => /^HTTP\/1\.1 \d{3}/.test(data), ms);
          const match = /^HTTP\/1\.1 (\d{3})/.exec(data);
          return match ? Number(match[1]) : null;
        },
        async closedWithin(ms) {
          const start = Date.now();
          if (closed) return 0;
          await until(() => false, ms);
          return closed ? Date.now() - start : null;
        },
      }),
    );
    socket.once('error', reject);
  });
}

/** The n-th loopback address after 127.0.0.1: 127.0.0.2, 127.0.0.3, … */
export const loopback = (n: number) => `127.0.${Math.floor((n + 1) / 250)}.${((n + 1) % 250) + 1}`;

/** A request line and headers, as a client would write them before any body. */
export function requestHead(
  method: string,
  path: string,
  headers: Record<string, string | number> = {},
): string {
  const lines = Object.entries({ Host: '127.0.0.1', ...headers }).map(([k, v]) => `${k}: ${v}`);
  return `${method} ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A JSON call from the given loopback address, on a connection of its own. */
export function callFrom<T = Record<string, unknown>>(
  url: string,
  localAddress: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: T; headers: IncomingHttpHeaders }> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}${path}`,
      {
        method,
        localAddress,
        agent: false,
        headers: {
          Accept: 'application/json',
          ...(text === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...headers,
        },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () => {
          let json: unknown = data;
          try {
            json = JSON.parse(data);
          } catch {
            // left as text
          }
          resolve({ status: res.statusCode ?? 0, json: json as T, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}
