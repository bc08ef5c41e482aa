import { connect, type Socket } from 'node:net';

import { API, openEvents, withTestServer, type TestServer } from '../test/harness';

interface Client {
  socket: Socket;
  received: () => string;
  /** Resolves with the time from the call to the close, or null when still open after `ms`. */
  closedWithin(ms: number): Promise<number | null>;
}

function open(server: TestServer): Promise<Client> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let data = '';
    let closed = false;
    socket.on('data', (chunk) => (data += chunk.toString()));
    socket.on('close', () => (closed = true));
    socket.on('error', () => undefined);
    socket.once('connect', () =>
      resolve({
        socket,
        received: () => data,
        closedWithin: (ms) => {
          const start = Date.now();
          if (closed) return Promise.resolve(0);
          return new Promise((done) => {
            const timer = setTimeout(() => done(null), ms);
            socket.once('close', () => {
              clearTimeout(timer);
              done(Date.now() - start);
            });
          });
        },
      }),
    );
    socket.once('error', reject);
  });
}

const upload = (length: number) =>
  `POST ${API}/user HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('time-outs', () => {
  const limits = { requestTimeoutMs: 800, headersTimeoutMs: 400, keepAliveTimeoutMs: 300 };

  it('closes a body trickled in a byte at a time once the request’s time is up', async () => {
    await withTestServer({ limits }, async (s) => {
      const client = await open(s);
      client.socket.write(upload(200 * 1024));
      const trickle = setInterval(() => client.socket.write('{'), 100);
      try {
        const closedAfter = await client.closedWithin(4000);
        expect(closedAfter).not.toBeNull();
        expect(closedAfter!).toBeLessThan(limits.requestTimeoutMs + 1500);
        expect(client.received()).toMatch(/^HTTP\/1\.1 408/);
      } finally {
        clearInterval(trickle);
      }
    });
  });

  it('closes a connection whose headers never end', async () => {
    await withTestServer({ limits }, async (s) => {
      const client = await open(s);
      client.socket.write(`GET ${API}/policy HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
      const trickle = setInterval(() => client.socket.write('X-A: b\r\n'), 100);
      try {
        expect(await client.closedWithin(3000)).not.toBeNull();
      } finally {
        clearInterval(trickle);
      }
    });
  });

  it('keeps an event stream open past the request time, since its request has long arrived', async () => {
    await withTestServer({ limits: { ...limits, idleTimeoutMs: 2000 } }, async (s) => {
      const { token, userID } = await s.signUp('stream@x.co');
      const stream = await openEvents(`${s.url}${API}/push/stream`, token);
      try {
        await new Promise((resolve) => setTimeout(resolve, limits.requestTimeoutMs * 2));
        s.services.push.notify(userID, 'Still here');
        expect((await stream.waitFor(1))[0].event).toBe('notification');
      } finally {
        stream.close();
      }
    });
  });

  it('closes a kept-alive connection that stays idle', async () => {
    await withTestServer({ limits }, async (s) => {
      const client = await open(s);
      client.socket.write(`GET ${API}/policy HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      expect(await client.closedWithin(3000)).not.toBeNull();
      expect(client.received()).toMatch(/^HTTP\/1\.1 401/);
    });
  });
});

describe('connection caps', () => {
  const answers = async (client: Client) => {
    client.socket.write(
      `GET ${API}/policy HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    await client.closedWithin(2000);
    return client.received().split(' ')[1];
  };

  it.each([
    ['per client address', { maxConnectionsPerClient: 3, maxConnections: 100 }],
    ['in all', { maxConnectionsPerClient: 100, maxConnections: 3 }],
  ])(
    'refuses connections past the cap %s and takes new ones once others close',
    async (_, caps) => {
      await withTestServer({ limits: caps }, async (s) => {
        const held = await Promise.all([open(s), open(s), open(s)]);
        const extra = await open(s);
        expect(await extra.closedWithin(1000)).not.toBeNull();
        expect(extra.received()).toBe('');
        for (const client of held) expect(await client.closedWithin(50)).toBeNull();

        expect(await answers(held[0])).toBe('401');
        const later = await open(s);
        expect(await answers(later)).toBe('401');
        for (const client of held) client.socket.destroy();
      });
    },
  );
});
