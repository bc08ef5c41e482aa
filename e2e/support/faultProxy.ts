import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the proxy does to API requests (paths under /wp-json/). Everything else passes through. */
export type Fault =
  | 'none'
  /** The connection is reset before any answer. */
  | 'refuse'
  /** The real answer, 10 seconds late. */
  | 'slow'
  /** HTTP 500 with an HTML page. */
  | 'html500'
  /** HTTP 200 whose body is not JSON. */
  | 'notJson'
  /** The headers promise a body that is cut off halfway. */
  | 'dropMidBody';

export interface FaultProxy {
  url: string;
  /** Sets the fault for API paths matching `match` (all API paths when omitted). */
  set(fault: Fault, match?: RegExp): void;
  close(): Promise<void>;
}

const apiPath = /^\/wp-json\//;

/** A proxy in front of server/ that breaks API answers on demand, for the fault tests. */
export async function startFaultProxy(target: string): Promise<FaultProxy> {
  let fault: Fault = 'none';
  let match: RegExp = apiPath;
  const targetUrl = new URL(target);
  const timers = new Set<NodeJS.Timeout>();

  const forward = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const upstream = http.request(
      {
        host: targetUrl.hostname,
        port: targetUrl.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  };

  const server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    if (fault === 'none' || !apiPath.test(path) || !match.test(path)) return forward(req, res);
    switch (fault) {
      case 'refuse':
        req.socket.destroy();
        return;
      case 'slow': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          forward(req, res);
        }, 10_000);
        timers.add(timer);
        return;
      }
      case 'html500':
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<html><body><h1>Internal Server Error</h1></body></html>');
        return;
      case 'notJson':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('Service temporarily unavailable');
        return;
      case 'dropMidBody':
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '400' });
        res.write('{"data":[{"ID":1,"type":"ca');
        setTimeout(() => res.destroy(), 50);
        return;
    }
  });
  // Streams (push, chat events) stay open; don't let them hold the proxy up on close.
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    set(next, pattern) {
      fault = next;
      match = pattern ?? apiPath;
    },
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
