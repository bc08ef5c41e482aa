import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { Limits } from '../config';
import { clientKey } from './clientKey';

/**
 * Caps open connections per client (and, through the server, in all), and keeps the
 * connections that never carried a request so that a stop need not wait for them.
 */
export function guardConnections(server: Server, limits: Limits) {
  server.maxConnections = limits.maxConnections;
  const perClient = new Map<string, number>();
  const unused = new Set<Socket>();

  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const open = (perClient.get(key) ?? 0) + 1;
    if (open > limits.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    perClient.set(key, open);
    unused.add(socket);
    socket.once('close', () => {
      unused.delete(socket);
      const left = (perClient.get(key) ?? 1) - 1;
      if (left > 0) perClient.set(key, left);
      else perClient.delete(key);
    });
  });
  server.on('request', (request: { socket: Socket }) => unused.delete(request.socket));

  return {
    /** Browsers open spare connections that may never carry a request; a stop ends them. */
    dropUnused(): void {
      for (const socket of unused) socket.destroy();
    },
  };
}
