import { createServer, type Socket } from 'node:net';

import { API, withTestServer, type TestServer } from '../test/harness';
import { callFrom, loopback, sleep } from '../test/sockets';

const HOUR = 60 * 60 * 1000;

const askFrom = (s: TestServer, from: string, email: string) =>
  callFrom<{ code?: string }>(s.url, from, 'POST', `${API}/user/code`, { email });
const tryFrom = (s: TestServer, from: string, email: string, code: string) =>
  callFrom<{ code?: string; userToken?: string }>(s.url, from, 'POST', `${API}/user/code/signin`, {
    email,
    code,
  });

const lastCode = (s: TestServer, email: string) => {
  const mail = s.services.mailer.sentTo(email).at(-1);
  return /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1] ?? '';
};
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** Moves the codes' clock by `ms`. */
const later = (s: TestServer, ms: number) => {
  const now = s.services.signInCodes.now;
  s.services.signInCodes.now = () => now() + ms;
};

describe('guessing sign-in codes', () => {
  it('gives an address one budget of wrong tries across all its codes, whatever the client', async () => {
    await withTestServer({ limits: { codeSlowdownMs: 1 } }, async (s) => {
      await s.signUp('target@x.co');
      const answers: (string | undefined)[] = [];
      // Twenty clients, each with a new code (once the last is used up) and five guesses.
      for (let client = 0; client < 20; client += 1) {
        const from = loopback(client);
        if (client % 4 === 0) later(s, HOUR + 1);
        await askFrom(s, from, 'target@x.co');
        const code = lastCode(s, 'target@x.co');
        for (let i = 0; i < 5; i += 1)
          answers.push((await tryFrom(s, from, 'target@x.co', wrong(code))).json.code);
      }
      const evaluated = answers.filter((a) => a === 'invalid_code' || a === 'expired_code');
      expect(evaluated.length).toBeLessThanOrEqual(10);
      expect(answers.at(-1)).toBe('too_many_tries');

      // Even the right code waits for the day to pass.
      later(s, HOUR + 1);
      await askFrom(s, loopback(40), 'target@x.co');
      const right = lastCode(s, 'target@x.co');
      expect((await tryFrom(s, loopback(40), 'target@x.co', right)).status).toBe(429);
      later(s, 24 * HOUR);
      await askFrom(s, loopback(41), 'target@x.co');
      const fresh = lastCode(s, 'target@x.co');
      expect((await tryFrom(s, loopback(41), 'target@x.co', fresh)).status).toBe(200);
    });
    // A hundred and twenty requests, each on a connection of its own.
  }, 30_000);

  it('limits wrong tries per hour across all addresses and clients', async () => {
    await withTestServer({ limits: { codeSlowdownMs: 1, codeGuessesPerHour: 12 } }, async (s) => {
      const statuses: number[] = [];
      for (let n = 0; n < 6; n += 1) {
        const email = `person${n}@x.co`;
        await s.signUp(email);
        await askFrom(s, loopback(n), email);
        for (let i = 0; i < 3; i += 1)
          statuses.push((await tryFrom(s, loopback(n), email, wrong(lastCode(s, email)))).status);
      }
      expect(statuses.filter((st) => st === 401)).toHaveLength(12);
      expect(statuses.slice(12)).toEqual(Array(6).fill(429));
      later(s, HOUR + 1);
      await askFrom(s, loopback(9), 'person5@x.co');
      const code = lastCode(s, 'person5@x.co');
      expect((await tryFrom(s, loopback(9), 'person5@x.co', code)).status).toBe(200);
    });
  });

  it('slows the answers down as an address nears its budget', async () => {
    await withTestServer({ limits: { codeSlowdownMs: 150 } }, async (s) => {
      await s.signUp('slow@x.co');
      await askFrom(s, loopback(1), 'slow@x.co');
      const times: number[] = [];
      for (let i = 0; i < 7; i += 1) {
        if (i === 5) {
          later(s, HOUR + 1);
          await askFrom(s, loopback(1), 'slow@x.co');
        }
        const start = performance.now();
        await tryFrom(s, loopback(1), 'slow@x.co', wrong(lastCode(s, 'slow@x.co')));
        times.push(performance.now() - start);
      }
      expect(times[5]).toBeGreaterThanOrEqual(140);
      expect(times[6]).toBeGreaterThanOrEqual(290);
    });
  });
});

describe('asking for codes for other people', () => {
  it('keeps the owner’s code working however often others ask for the address', async () => {
    await withTestServer({}, async (s) => {
      await s.signUp('owner@x.co');
      await askFrom(s, loopback(1), 'owner@x.co');
      const mine = lastCode(s, 'owner@x.co');
      for (const n of [2, 3, 4])
        expect((await askFrom(s, loopback(n), 'owner@x.co')).status).toBe(200);
      expect(s.services.mailer.sentTo('owner@x.co').map((m) => lastCodeOf(m.text))).toEqual(
        Array(4).fill(mine),
      );
      expect((await tryFrom(s, loopback(1), 'owner@x.co', mine)).status).toBe(200);
    });
  });

  it('slows down, then refuses, a client asking for many addresses before it touches theirs', async () => {
    await withTestServer({ limits: { codeSlowdownMs: 100 } }, async (s) => {
      const from = loopback(5);
      const results: { status: number; ms: number }[] = [];
      for (let n = 0; n < 12; n += 1) {
        const email = `someone${n}@x.co`;
        if (n === 11) await s.signUp(email);
        const start = performance.now();
        const { status } = await askFrom(s, from, email);
        results.push({ status, ms: performance.now() - start });
      }
      expect(results.slice(0, 10).map((r) => r.status)).toEqual(Array(10).fill(200));
      expect(results[4].ms).toBeGreaterThanOrEqual(190);
      expect(results.slice(10).map((r) => r.status)).toEqual([429, 429]);
      const rows = s.services.db
        .prepare(
          "SELECT COUNT(*) AS n FROM sign_in_codes WHERE email IN ('someone10@x.co', 'someone11@x.co')",
        )
        .get() as { n: number };
      expect(rows.n).toBe(0);
      expect(s.services.mailer.sentTo('someone11@x.co')).toEqual([]);
      // The owner, from a client of their own, is not held up.
      expect((await askFrom(s, loopback(6), 'someone11@x.co')).status).toBe(200);
    });
  });
});

describe('a mail server that hangs', () => {
  it('holds few connections to it, briefly, and says codes cannot be sent rather than sent', async () => {
    const sockets = new Set<Socket>();
    let mostAtOnce = 0;
    const hanging = createServer((socket) => {
      sockets.add(socket);
      mostAtOnce = Math.max(mostAtOnce, sockets.size);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => undefined);
    });
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    const port = (hanging.address() as { port: number }).port;
    const mailPool = { connections: 2, pending: 4, timeoutMs: 3000, pauseAfterFailureMs: 60_000 };
    try {
      await withTestServer({ smtpUrl: `smtp://127.0.0.1:${port}`, mailPool }, async (s) => {
        const emails = Array.from({ length: 12 }, (_, n) => `mail${n}@x.co`);
        for (const email of emails) await s.signUp(email);
        const statuses: number[] = [];
        for (const [n, email] of emails.entries())
          statuses.push((await askFrom(s, loopback(n), email)).status);
        expect(statuses.slice(0, 4)).toEqual([200, 200, 200, 200]);
        expect(statuses.slice(4)).toEqual(Array(8).fill(503));
        // The pool gives up on the silent server after its time-out.
        for (
          let i = 0;
          i < 100 && (sockets.size > 0 || !s.log.some((l) => /mail not sent/.test(l)));
          i += 1
        )
          await sleep(100);
        expect(mostAtOnce).toBeLessThanOrEqual(2);
        expect(s.log.some((l) => /mail not sent/.test(l))).toBe(true);
        // Once mail has failed, every address hears the same.
        expect((await askFrom(s, loopback(20), 'mail0@x.co')).status).toBe(503);
        expect((await askFrom(s, loopback(21), 'nobody@x.co')).status).toBe(503);
      });
    } finally {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => hanging.close(resolve));
    }
  });
});

function lastCodeOf(text: string): string {
  return /\b(\d{6})\b/.exec(text)?.[1] ?? '';
}
