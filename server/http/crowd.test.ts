import { API, openEvents, withTestServer, type TestServer } from '../test/harness';
import { loopback, rawClient, requestHead, sleep, type RawClient } from '../test/sockets';

/** Opens a stream from the given address; resolves with the client and the answer's status. */
async function stream(s: TestServer, path: string, token: string, from: string) {
  const client = await rawClient(s.url, from);
  client.socket.write(requestHead('GET', `${API}${path}`, { Authorization: `Basic ${token}` }));
  return { client, status: await client.status() };
}

const signUpFrom = async (s: TestServer, from: string, email: string) => {
  const client = await rawClient(s.url, from);
  const body = JSON.stringify({ name: 'New', email, password: 'a long enough password' });
  client.socket.write(
    requestHead('POST', `${API}/user`, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    }) + body,
  );
  const status = await client.status(5000);
  client.socket.destroy();
  return status;
};

describe('event streams under a crowd', () => {
  it('holds one account to its cap of streams from many addresses and tokens, and lets others in', async () => {
    await withTestServer({}, async (s) => {
      const { userID } = await s.signUp('hostile@x.co');
      const tokens = Array.from({ length: 6 }, () => s.services.accounts.issueToken(userID));
      const opened: RawClient[] = [];
      try {
        let granted = 0;
        for (let i = 0; i < 17 * 2; i += 1) {
          const { client, status } = await stream(
            s,
            '/push/stream',
            tokens[i % tokens.length],
            loopback(i % 17),
          );
          opened.push(client);
          if (status === 200) granted += 1;
          else expect(status).toBe(429);
        }
        await sleep(100);
        const open = opened.filter(
          (c) => !c.socket.destroyed && c.received().startsWith('HTTP/1.1 200'),
        );
        const stillStreaming = (
          await Promise.all(open.map(async (c) => ((await c.closedWithin(50)) === null ? 1 : 0)))
        ).reduce<number>((a, b) => a + b, 0);
        expect(granted).toBeGreaterThan(0);
        expect(stillStreaming).toBeLessThanOrEqual(s.services.settings.limits.streamsPerAccount);

        const other = await s.signUp('someone@x.co');
        const theirs = await stream(s, '/push/stream', other.token, loopback(30));
        opened.push(theirs.client);
        expect(theirs.status).toBe(200);
      } finally {
        for (const c of opened) c.socket.destroy();
      }
    });
  });

  it('ends a token’s oldest stream when it opens one too many, as an app reconnecting does', async () => {
    await withTestServer({ limits: { streamsPerToken: 2 } }, async (s) => {
      const { token } = await s.signUp('phone@x.co');
      const first = await stream(s, '/push/stream', token, loopback(1));
      const second = await stream(s, '/push/stream', token, loopback(1));
      const third = await stream(s, '/push/stream', token, loopback(2));
      try {
        expect([first.status, second.status, third.status]).toEqual([200, 200, 200]);
        // The stream's answer ends; its kept-alive connection may stay.
        await sleep(100);
        expect(first.client.received()).toMatch(/\r\n0\r\n\r\n$/);
        expect(second.client.received()).not.toMatch(/\r\n0\r\n\r\n$/);
      } finally {
        for (const c of [first, second, third]) c.client.socket.destroy();
      }
    });
  });

  it('counts streams apart from ordinary connections, and keeps room for requests in all', async () => {
    const limits = { maxConnectionsPerClient: 2, maxStreamsPerClient: 3, maxStreams: 4 };
    await withTestServer({ limits }, async (s) => {
      const people = [];
      for (const n of [1, 2, 3]) people.push(await s.signUp(`person${n}@x.co`));
      const held: RawClient[] = [];
      try {
        // Three streams from one address, past its two ordinary connections.
        for (let i = 0; i < 3; i += 1) {
          const { client, status } = await stream(s, '/push/stream', people[0].token, loopback(3));
          held.push(client);
          expect(status).toBe(200);
        }
        const fourth = await stream(s, '/chat/events', people[0].token, loopback(3));
        held.push(fourth.client);
        expect(fourth.status).toBe(429);
        // Its ordinary requests still get in.
        const ordinary = await rawClient(s.url, loopback(3));
        held.push(ordinary);
        ordinary.socket.write(
          requestHead('GET', `${API}/policy`, { Authorization: `Basic ${people[0].token}` }),
        );
        expect(await ordinary.status()).toBe(200);

        // Streams in all stop at their cap; other people's requests do not.
        const fifth = await stream(s, '/push/stream', people[1].token, loopback(4));
        const sixth = await stream(s, '/push/stream', people[2].token, loopback(5));
        held.push(fifth.client, sixth.client);
        expect([fifth.status, sixth.status]).toEqual([200, 429]);
        expect(await signUpFrom(s, loopback(6), 'newcomer@x.co')).toBe(200);
      } finally {
        for (const c of held) c.socket.destroy();
      }
    });
  });
});

describe('slow bodies', () => {
  const body = (length: number) =>
    requestHead('POST', `${API}/user`, {
      'Content-Type': 'application/json',
      'Content-Length': length,
    });

  it('cuts a body that trickles in below the minimum rate long before the request’s time', async () => {
    const limits = { bodyRateWindowMs: 400, minBodyBytesPerSecond: 200 };
    await withTestServer({ limits }, async (s) => {
      const slow = await rawClient(s.url, loopback(1));
      const steady = await rawClient(s.url, loopback(2));
      slow.socket.write(body(100_000));
      const text = JSON.stringify({
        name: 'Steady',
        email: 'steady@x.co',
        password: 'p'.repeat(500),
      });
      const padded = text.padEnd(1600, ' ');
      steady.socket.write(body(padded.length));
      let sent = 0;
      const trickle = setInterval(() => {
        slow.socket.write(' ');
        // 40 bytes every 100 ms, 400 a second: above the minimum.
        if (sent < padded.length) steady.socket.write(padded.slice(sent, (sent += 40)));
      }, 100);
      try {
        const closedAfter = await slow.closedWithin(3000);
        expect(closedAfter).not.toBeNull();
        expect(slow.received()).toMatch(/^HTTP\/1\.1 408/);
        expect(await steady.status(6000)).toBe(200);
      } finally {
        clearInterval(trickle);
        slow.socket.destroy();
        steady.socket.destroy();
      }
    });
  });

  it('lets a newcomer sign up while every connection is held by others’ slow bodies', async () => {
    const limits = { maxConnections: 40, maxConnectionsPerClient: 64 };
    await withTestServer({ limits }, async (s) => {
      const held: RawClient[] = [];
      const trickle = setInterval(() => {
        for (const c of held) c.socket.write(' ');
      }, 200);
      try {
        for (let i = 0; i < 44; i += 1) {
          const client = await rawClient(s.url, loopback(i % 4));
          client.socket.write(body(100_000));
          held.push(client);
        }
        await sleep(100);
        for (const n of [10, 11, 12]) {
          expect(await signUpFrom(s, loopback(n), `newcomer${n}@x.co`)).toBe(200);
        }
        const alive = held.filter((c) => !c.socket.destroyed && !c.socket.readableEnded);
        expect(alive.length).toBeLessThanOrEqual(limits.maxConnections);
      } finally {
        clearInterval(trickle);
        for (const c of held) c.socket.destroy();
      }
    });
  });
});

describe('signing out', () => {
  it('ends at once every stream the token opened, and only those', async () => {
    await withTestServer({}, async (s) => {
      const { token, userID } = await s.signUp('leaving@x.co');
      const other = s.services.accounts.issueToken(userID);
      await s.dev('/admit', { email: 'leaving@x.co' });
      const push = await openEvents(`${s.url}${API}/push/stream`, token);
      const chat = await rawClient(s.url, loopback(1));
      chat.socket.write(
        requestHead('GET', `${API}/chat/events`, { Authorization: `Basic ${token}` }),
      );
      expect(await chat.status()).toBe(200);
      const kept = await openEvents(`${s.url}${API}/push/stream`, other);
      try {
        expect((await s.call('POST', '/user/logout', { token, body: {} })).status).toBe(200);
        await sleep(100);
        expect(chat.received()).toMatch(/\r\n0\r\n\r\n$/);
        s.services.push.notify(userID, 'After sign-out');
        expect((await kept.waitFor(1))[0].event).toBe('notification');
        await sleep(100);
        expect(push.events.filter((e) => e.event === 'notification')).toHaveLength(0);
      } finally {
        push.close();
        kept.close();
        chat.socket.destroy();
      }
    });
  });
});
