import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { migrate } from '../db/database';
import { migrations } from '../db/migrations';
import { randomToken, tokenDigest } from '../services/secrets';
import { API, openEvents, startTestServer, type TestServer } from '../test/harness';

const AGENT = '54321';

async function agentChannel(s: TestServer, user: { token: string; userID: number }) {
  return (
    await s.call<{ channel: { url: string } }>('POST', '/chat/channels', {
      token: user.token,
      body: { userIds: [String(user.userID), AGENT], isDistinct: true },
    })
  ).json.channel;
}

describe('the support agent’s chat identity', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());
  beforeEach(() => s.dev('/reset'));

  it('is never an account’s: the IDs step over it where the sequence reaches it', async () => {
    const victim = await s.signUp('victim@x.co');
    await s.call('POST', '/chat/connect', {
      token: victim.token,
      body: { userId: String(victim.userID) },
    });
    const channel = await agentChannel(s, victim);
    await s.dev('/agent', { email: 'victim@x.co', text: 'Your claim number is 123' });

    s.services.db.prepare("UPDATE sqlite_sequence SET seq = 54320 WHERE name = 'users'").run();
    const next = await s.signUp('next@x.co');
    const code = (await s.dev<{ serverAuthCode: string }>('/google/code', { email: 'g@gmail.com' }))
      .json.serverAuthCode;
    const google = await s.call<{ userID: number }>('POST', '/gmail/login', {
      body: { code, email: 'g@gmail.com' },
    });
    expect([next.userID, google.json.userID]).toEqual([54322, 54323]);

    // The account next to the agent's ID reaches nothing of the agent's channels.
    const stream = await openEvents(`${s.url}${API}/chat/events`, next.token);
    const attempts = await Promise.all([
      s.call('GET', `/chat/channels/${channel.url}/messages?limit=20`, { token: next.token }),
      s.call('POST', `/chat/channels/${channel.url}/messages`, {
        token: next.token,
        body: { message: 'I am Ivra', data: '' },
      }),
      s.call('POST', '/chat/connect', { token: next.token, body: { userId: AGENT } }),
      s.call('POST', '/chat/channels', { token: next.token, body: { userIds: [AGENT] } }),
    ]);
    expect(attempts.map((a) => a.status)).toEqual([403, 403, 403, 403]);
    await s.call('POST', `/chat/channels/${channel.url}/messages`, {
      token: victim.token,
      body: { message: 'my address is…', data: '' },
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stream.events).toEqual([]);
    stream.close();
  });

  it('cannot be written into the accounts table even by hand', () => {
    expect(() =>
      s.services.db
        .prepare(
          "INSERT INTO users (id, email, name, role, created_at) VALUES (54321, 'x@x.co', 'X', 'subscriber', 0)",
        )
        .run(),
    ).toThrow(/reserved/);
  });
});

describe('a database that already holds an account with the agent’s ID', () => {
  it('moves that account to a free ID with its tokens and policies, and the agent keeps its name', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'ivra-agent-'));
    const token = randomToken();
    try {
      const db = new Database(path.join(dataDir, 'ivra.sqlite'));
      migrate(
        db,
        migrations.filter((m) => m.version <= 2),
      );
      const addUser = db.prepare(
        "INSERT INTO users (id, email, name, role, created_at) VALUES (?, ?, ?, 'subscriber', 0)",
      );
      addUser.run(1, 'first@x.co', 'First');
      addUser.run(54321, 'mallory@x.co', 'Mallory');
      db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, 54321, 0)').run(
        tokenDigest(token),
      );
      db.prepare(
        "INSERT INTO policies (user_id, type, status, created_at) VALUES (54321, 'pet', 'draft', 0)",
      ).run();
      db.prepare("INSERT INTO chat_users (user_id, nickname) VALUES ('54321', 'Mallory')").run();
      db.close();

      const s = await startTestServer({ dataDir });
      try {
        const relogin = await s.call('POST', '/user/relogin', { token, body: {} });
        expect(relogin.json).toEqual({ userID: 54322, role: 'subscriber' });
        const policies = await s.call<{ data: { type: string }[] }>('GET', '/policy', { token });
        expect(policies.json.data.map((p) => p.type)).toEqual(['pet']);
        expect(s.services.accounts.byId(54321)).toBeUndefined();
        expect(s.services.chat.user(AGENT).nickname).toBe('Ivra');
        expect((await s.signUp('after@x.co')).userID).toBe(54323);
      } finally {
        await s.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a chat nickname and profile picture', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  /** A fresh admitted account sets them; answers the status. */
  const setNickname = async (nickname: string, profileUrl: string) => {
    await s.dev('/reset');
    const user = await s.signUp('chat@x.co');
    await s.dev('/admit', { email: 'chat@x.co' });
    const res = await s.call('POST', '/chat/nickname', {
      token: user.token,
      body: { nickname, profileUrl },
    });
    return res.status;
  };

  it.each([
    ['Ivra', 400],
    ['IVRA', 400],
    ['Ivra support', 400],
    ['Ｉｖｒａ', 400],
    ['Іvra', 400],
    ['Iv\u200bra', 400],
    ['Olivia', 200],
    ['Ivrana', 200],
  ])('nickname %j answers %i', async (nickname, status) => {
    expect(await setNickname(nickname, '')).toBe(status);
  });

  it.each([
    ['', 200],
    ['https://pictures.example/me.png', 200],
    ['http://pictures.example/me.png', 400],
    ['javascript:alert(1)', 400],
    ['data:image/png;base64,AAAA', 400],
    ['https://user:pass@pictures.example/me.png', 400],
  ])('profile address %j answers %i', async (profileUrl, status) => {
    expect(await setNickname('Sam', profileUrl)).toBe(status);
  });

  it('does not give an account named like the agent the agent’s nickname', async () => {
    await s.dev('/reset');
    const user = await s.signUp('named@x.co', { name: 'Ivra' });
    await s.dev('/admit', { email: 'named@x.co' });
    const res = await s.call<{ user: { nickname: string } }>('POST', '/chat/connect', {
      token: user.token,
      body: { userId: String(user.userID) },
    });
    expect(res.status).toBe(200);
    expect(res.json.user.nickname).not.toMatch(/ivra/i);
  });
});
