import { readdirSync } from 'node:fs';
import { SMTPServer } from 'smtp-server';

import { CODE_LIFETIME_MS, MAX_CODES_PER_WINDOW } from '../services/signInCodes';
import {
  API,
  JPEG,
  openEvents,
  pictureForm,
  startTestServer,
  type TestServer,
} from '../test/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  s.services.signInCodes.now = () => Date.now();
  await s.dev('/reset');
});

interface Mail {
  to: string;
  subject: string;
  text: string;
}

const outbox = async (email: string) =>
  (await s.call<{ mails: Mail[] }>('GET', `/dev/outbox?email=${encodeURIComponent(email)}`)).json
    .mails;

const askCode = (email: string) => s.call('POST', '/user/code', { body: { email } });

/** Asks for a code and reads it from the outbox. */
async function askedCode(email: string): Promise<string> {
  expect((await askCode(email)).status).toBe(200);
  const code = await s.mailedCode(email);
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

const signInWith = (email: string, code: string) =>
  s.call<{ userToken: string; userID: number; role: string; name: string; code?: string }>(
    'POST',
    '/user/code/signin',
    { body: { email, code } },
  );

const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

const policiesOf = async (token: string) =>
  (await s.call<{ data: { ID: number }[] }>('GET', '/policy', { token })).json.data;

describe('sign-out (/user/logout)', () => {
  it('revokes only the token it is sent with', async () => {
    const a = await s.signUp('a@x.co');
    const second = await askedCode('a@x.co').then((code) => signInWith('a@x.co', code));
    const b = await s.signUp('b@x.co');

    // B signing out, naming nothing, touches none of A's sign-ins.
    expect((await s.call('POST', '/user/logout', { token: b.token, body: {} })).json).toEqual({
      signedOut: true,
    });
    expect((await s.call('GET', '/policy', { token: b.token })).status).toBe(401);
    expect((await s.call('GET', '/policy', { token: a.token })).status).toBe(200);

    await s.call('POST', '/user/logout', { token: a.token, body: {} });
    expect((await s.call('GET', '/policy', { token: a.token })).status).toBe(401);
    expect((await s.call('GET', '/policy', { token: second.json.userToken })).status).toBe(200);
  });

  it.each([
    ['no token', undefined, {}],
    ['an unknown token', 'x'.repeat(43), {}],
  ])('refuses %s with 401', async (_name, token, body) => {
    const res = await s.call('POST', '/user/logout', { token, body });
    expect(res.status).toBe(401);
  });

  it('takes no members in its body', async () => {
    const b = await s.signUp('b@x.co');
    const a = await s.signUp('a@x.co');
    const res = await s.call('POST', '/user/logout', { token: b.token, body: { ID: a.userID } });
    expect(res.status).toBe(400);
    expect((await s.call('GET', '/policy', { token: b.token })).status).toBe(200);
  });
});

describe('sign-in by e-mail code', () => {
  it('mails a six-digit code that signs the account in with its policies', async () => {
    const account = await s.signUp('Sam@X.co');
    await s.call('POST', '/policy', { token: account.token, body: { type: 'pet' } });
    const res = await askCode('SAM@x.co');
    expect(res.json).toEqual({ sent: true, validMinutes: 10 });
    const [mail] = await outbox('sam@x.co');
    expect(mail).toMatchObject({ to: 'sam@x.co', subject: 'Your Ivra sign-in code' });
    const code = /\b(\d{6})\b/.exec(mail.text)![1];

    const signIn = await signInWith('sam@X.CO', code);
    expect(signIn.status).toBe(200);
    expect(signIn.json).toEqual({
      userToken: expect.any(String),
      userID: account.userID,
      role: 'subscriber',
      name: 'Test',
      email: 'sam@x.co',
      lastname: '',
    });
    expect(signIn.json.userToken).not.toBe(account.token);
    expect(await policiesOf(signIn.json.userToken)).toEqual(await policiesOf(account.token));
  });

  it('takes a code once', async () => {
    await s.signUp('a@x.co');
    const code = await askedCode('a@x.co');
    expect((await signInWith('a@x.co', code)).status).toBe(200);
    const again = await signInWith('a@x.co', code);
    expect(again.status).toBe(401);
    expect(again.json.code).toBe('expired_code');
  });

  it.each([
    ['a minute before it expires', CODE_LIFETIME_MS - 60_000, 200],
    ['when it expires', CODE_LIFETIME_MS, 401],
  ])('takes a code %s', async (_name, later, status) => {
    await s.signUp('a@x.co');
    const code = await askedCode('a@x.co');
    const sent = Date.now();
    s.services.signInCodes.now = () => sent + later;
    expect((await signInWith('a@x.co', code)).status).toBe(status);
  });

  it('refuses the right code after five wrong ones, until a new code is sent', async () => {
    await s.signUp('a@x.co');
    const code = await askedCode('a@x.co');
    const answers: string[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await signInWith('a@x.co', otherCode(code));
      expect(res.status).toBe(401);
      answers.push(res.json.code!);
    }
    expect(answers).toEqual([
      'invalid_code',
      'invalid_code',
      'invalid_code',
      'invalid_code',
      'expired_code',
    ]);
    expect((await signInWith('a@x.co', code)).status).toBe(401);

    const fresh = await askedCode('a@x.co');
    expect((await signInWith('a@x.co', fresh)).status).toBe(200);
  });

  it('mails the live code again while it lasts, without resetting its tries, then a new one', async () => {
    await s.signUp('a@x.co');
    const first = await askedCode('a@x.co');
    for (let i = 0; i < 4; i++) await signInWith('a@x.co', otherCode(first));
    // Somebody else asking for this address replaces nothing and hands out no fresh tries.
    expect(await askedCode('a@x.co')).toBe(first);
    expect((await signInWith('a@x.co', otherCode(first))).json.code).toBe('expired_code');
    const second = await askedCode('a@x.co');
    expect((await signInWith('a@x.co', first)).status).toBe(second === first ? 200 : 401);
    if (second !== first) expect((await signInWith('a@x.co', second)).status).toBe(200);
  });

  it('signs in only the account the code was sent to', async () => {
    await s.signUp('a@x.co');
    await s.signUp('b@x.co');
    const code = await askedCode('a@x.co');
    expect((await signInWith('b@x.co', code)).status).toBe(401);
    expect((await signInWith('a@x.co', code)).status).toBe(200);
  });

  it('answers alike for an unknown address and mails nobody', async () => {
    expect((await askCode('nobody@x.co')).json).toEqual({ sent: true, validMinutes: 10 });
    expect(await outbox('nobody@x.co')).toEqual([]);
    const res = await signInWith('nobody@x.co', '123456');
    expect(res.status).toBe(401);
    expect(res.json.code).toBe('invalid_code');
  });

  it('tells an account that signs in with Google to use Google, and sends it no code', async () => {
    const code = (await s.dev<{ serverAuthCode: string }>('/google/code', { email: 'g@gmail.com' }))
      .json.serverAuthCode;
    await s.call('POST', '/gmail/login', { body: { code, email: 'g@gmail.com' } });
    await askCode('g@gmail.com');
    const [mail] = await outbox('g@gmail.com');
    expect(mail.text).toContain('Sign up with Google');
    expect(mail.text).not.toMatch(/\d{6}/);
    const row = s.services.db.prepare('SELECT user_id FROM sign_in_codes').get() as {
      user_id: number | null;
    };
    expect(row.user_id).toBeNull();
  });

  it(`sends one address at most ${MAX_CODES_PER_WINDOW} codes an hour`, async () => {
    await s.signUp('a@x.co');
    const statuses: number[] = [];
    for (let i = 0; i <= MAX_CODES_PER_WINDOW; i++) statuses.push((await askCode('a@x.co')).status);
    expect(statuses).toEqual([...Array(MAX_CODES_PER_WINDOW).fill(200), 429]);
    expect((await askCode('a@x.co')).json).toMatchObject({ code: 'too_many_codes' });
    expect(await outbox('a@x.co')).toHaveLength(MAX_CODES_PER_WINDOW);
    const start = Date.now();
    s.services.signInCodes.now = () => start + 60 * 60 * 1000 + 1;
    expect((await askCode('a@x.co')).status).toBe(200);
    expect(await outbox('a@x.co')).toHaveLength(MAX_CODES_PER_WINDOW + 1);
  });

  it('keeps codes as digests and masks them in the request log', async () => {
    await s.signUp('a@x.co');
    const code = await askedCode('a@x.co');
    await signInWith('a@x.co', otherCode(code));
    const stored = JSON.stringify(s.services.db.prepare('SELECT * FROM sign_in_codes').all());
    expect(stored).not.toContain(code);
    const logged = (await s.call<{ body: unknown }[]>('GET', '/dev/requests')).json;
    expect(JSON.stringify(logged)).not.toContain(otherCode(code));
    expect(s.log.join('\n')).not.toContain('a@x.co');
  });

  it('refuses both requests past the sign-in rate limit', async () => {
    const limited = await startTestServer({ signInRateLimit: 2 });
    try {
      for (const [path, body] of [
        ['/user/code', { email: 'a@x.co' }],
        ['/user/code/signin', { email: 'a@x.co', code: '000000' }],
      ] as const) {
        const statuses: number[] = [];
        for (let i = 0; i < 3; i++)
          statuses.push((await limited.call('POST', path, { body })).status);
        expect(statuses.at(-1)).toBe(429);
      }
    } finally {
      await limited.close();
    }
  });
});

describe('mail', () => {
  it('sends the code through the SMTP server of IVRA_SMTP_URL', async () => {
    const received: string[] = [];
    const recipients: string[] = [];
    const smtp = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS'],
      onRcptTo(address, _session, done) {
        recipients.push(address.address);
        done();
      },
      onData(stream, _session, done) {
        let text = '';
        stream.on('data', (chunk: Buffer) => (text += chunk.toString()));
        stream.on('end', () => {
          received.push(text);
          done();
        });
      },
    });
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    const { port } = smtp.server.address() as { port: number };
    const mailing = await startTestServer({
      dev: false,
      smtpUrl: `smtp://127.0.0.1:${port}`,
      mailFrom: 'Ivra <codes@ivra.example>',
    });
    try {
      await mailing.signUp('a@x.co');
      expect((await mailing.call('POST', '/user/code', { body: { email: 'a@x.co' } })).status).toBe(
        200,
      );
      while (received.length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      expect(received[0]).toMatch(/^From: Ivra <codes@ivra\.example>/m);
      expect(received[0]).toMatch(/^To: a@x\.co\r?$/m);
      const code = /sign-in code is (\d{6})/.exec(received[0])![1];
      const res = await mailing.call('POST', '/user/code/signin', {
        body: { email: 'a@x.co', code },
      });
      expect(res.status).toBe(200);

      // An address with a comma in it is one recipient, not two.
      await mailing.signUp('c,d@x.co');
      await mailing.call('POST', '/user/code', { body: { email: 'c,d@x.co' } });
      while (received.length < 2) await new Promise((resolve) => setTimeout(resolve, 20));
      expect(recipients).toEqual(['a@x.co', expect.stringMatching(/^"?c,d"?@x\.co$/)]);
    } finally {
      await mailing.close();
      await new Promise<void>((resolve) => smtp.close(resolve));
    }
  });

  it('without a mail server, says codes cannot be sent', async () => {
    const mute = await startTestServer({ dev: false, smtpUrl: null });
    try {
      const res = await mute.call('POST', '/user/code', { body: { email: 'a@x.co' } });
      expect(res.status).toBe(503);
      expect(res.json).toEqual(expect.objectContaining({ data: { status: 503 } }));
    } finally {
      await mute.close();
    }
  });
});

/** An account with a processed policy, a picture, a draft and a chat with the agent. */
async function fullAccount(email: string) {
  const account = await s.signUp(email, { name: 'Pat', lastname: 'Lee' });
  const { token } = account;
  const published = (
    await s.call('POST', '/policy', { token, body: { type: 'home', pending: true } })
  ).json.policyID as number;
  const draft = (await s.call('POST', '/policy', { token, body: { type: 'pet' } })).json
    .policyID as number;
  await s.call('POST', '/policy/update', {
    token,
    body: { ID: draft, provider: 'Paws', notes: 'vet on call' },
  });
  await s.call('POST', '/policy/attachment', { token, form: pictureForm(JPEG, draft) });
  await s.dev('/process', { email });
  await s.call('POST', '/chat/connect', { token, body: { userId: String(account.userID) } });
  const channel = (
    await s.call<{ channel: { url: string } }>('POST', '/chat/channels', {
      token,
      body: { userIds: [String(account.userID), '54321'], name: email, isDistinct: true },
    })
  ).json.channel;
  await s.call('POST', `/chat/channels/${channel.url}/messages`, {
    token,
    body: { message: 'Is my boiler covered?' },
  });
  await s.dev('/agent', { email, text: 'Yes, it is.' });
  return { ...account, published, draft, channel: channel.url };
}

describe('download my data (GET /user/data)', () => {
  it('holds the profile, policies with details and documents, pictures and the chat', async () => {
    const a = await fullAccount('pat@x.co');
    const res = await s.call<Record<string, unknown>>('GET', '/user/data', { token: a.token });
    expect(res.status).toBe(200);
    const data = res.json as {
      account: Record<string, unknown>;
      policies: { ID: number; data: Record<string, unknown>; pictures: unknown[] }[];
      chat: { channels: { messages: { message: string }[] }[] };
    };
    expect(data.account).toEqual({
      userID: a.userID,
      email: 'pat@x.co',
      name: 'Pat',
      lastname: 'Lee',
      role: 'subscriber',
      createdAt: expect.any(String),
      signInMethod: 'email',
    });
    const byId = new Map(data.policies.map((p) => [p.ID, p]));
    expect(byId.get(a.published)?.data.documents).toMatch(/\/documents\/[0-9a-f]{32}\.pdf$/);
    expect(byId.get(a.published)?.data.provider).toEqual(expect.any(String));
    expect(byId.get(a.draft)?.data).toMatchObject({ provider: 'Paws', notes: 'vet on call' });
    // Dates as ISO 8601 beside the stored milliseconds.
    for (const { data: details } of data.policies) {
      expect(details.expiry_date).toEqual(expect.any(Number));
      expect(details.expiry_date_iso).toBe(new Date(Number(details.expiry_date)).toISOString());
    }
    expect(byId.get(a.draft)?.pictures).toEqual([
      { type: 'image/jpeg', size: JPEG.length, uploadedAt: expect.any(String) },
    ]);
    expect(data.chat.channels[0].messages.map((m) => m.message)).toEqual([
      'Is my boiler covered?',
      'Yes, it is.',
    ]);
  });

  it('holds no secret', async () => {
    const a = await fullAccount('pat@x.co');
    const text = JSON.stringify(
      (await s.call('GET', '/user/data', { token: a.token })).json,
    ).toLowerCase();
    const secrets = [
      a.token,
      ...(
        s.services.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[]
      ).map((r) => r.token_hash),
      (s.services.db.prepare('SELECT password_hash FROM users').get() as { password_hash: string })
        .password_hash,
      ...(
        s.services.db.prepare('SELECT stored_name FROM attachments').all() as {
          stored_name: string;
        }[]
      ).map((r) => r.stored_name),
    ];
    for (const secret of secrets) expect(text).not.toContain(secret.toLowerCase());
    expect(text).not.toMatch(/password|token|scrypt/);
  });

  it("gives each caller their own data only, and nobody's without a token", async () => {
    const a = await fullAccount('pat@x.co');
    const b = await s.signUp('b@x.co');
    const theirs = (await s.call('GET', '/user/data', { token: b.token })).json as {
      account: { email: string };
      policies: unknown[];
      chat: { channels: unknown[] };
    };
    expect(theirs.account.email).toBe('b@x.co');
    expect(theirs.policies).toEqual([]);
    expect(theirs.chat.channels).toEqual([]);
    expect(JSON.stringify(theirs)).not.toContain('pat@x.co');
    expect((await s.call('GET', `/user/data?ID=${a.userID}`)).status).toBe(401);
  });
});

/** Every row anywhere that names the account, its address or its chat user. */
function leftovers(userId: number, email: string): Record<string, number> {
  const count = (sql: string, ...args: unknown[]) =>
    (s.services.db.prepare(sql).get(...args) as { n: number }).n;
  const id = String(userId);
  return {
    users: count('SELECT COUNT(*) n FROM users WHERE id = ? OR email = ?', userId, email),
    tokens: count('SELECT COUNT(*) n FROM tokens WHERE user_id = ?', userId),
    policies: count('SELECT COUNT(*) n FROM policies WHERE user_id = ?', userId),
    attachments: count('SELECT COUNT(*) n FROM attachments'),
    documents: count('SELECT COUNT(*) n FROM documents'),
    codes: count(
      'SELECT COUNT(*) n FROM sign_in_codes WHERE email = ? OR user_id = ?',
      email,
      userId,
    ),
    chatUsers: count('SELECT COUNT(*) n FROM chat_users WHERE user_id = ?', id),
    chatMembers: count('SELECT COUNT(*) n FROM chat_members WHERE user_id = ?', id),
    chatChannels: count('SELECT COUNT(*) n FROM chat_channels WHERE name = ?', email),
    chatMessages: count('SELECT COUNT(*) n FROM chat_messages WHERE sender_id = ?', id),
  };
}

describe('delete my account (/user/delete)', () => {
  it('deletes the account and everything that is its, leaving others alone', async () => {
    const a = await fullAccount('pat@x.co');
    await askedCode('pat@x.co');
    const b = await s.signUp('b@x.co');
    const bPolicy = (await s.call('POST', '/policy', { token: b.token, body: { type: 'pet' } }))
      .json.policyID as number;
    await s.call('POST', '/policy/attachment', {
      token: b.token,
      form: pictureForm(JPEG, bPolicy),
    });
    const bPicture = (
      s.services.db
        .prepare('SELECT stored_name FROM attachments WHERE policy_id = ?')
        .get(bPolicy) as { stored_name: string }
    ).stored_name;
    expect(readdirSync(s.services.pictures.dir)).toHaveLength(2);
    const stream = await openEvents(`${s.url}${API}/push/stream`, a.token);

    const res = await s.call('POST', '/user/delete', { token: a.token, body: { ID: a.userID } });
    expect(res.json).toEqual({ deleted: true });

    expect((await s.call('GET', '/policy', { token: a.token })).status).toBe(401);
    const left = leftovers(a.userID, 'pat@x.co');
    expect(left).toEqual({
      users: 0,
      tokens: 0,
      policies: 0,
      attachments: 1,
      documents: 0,
      codes: 0,
      chatUsers: 0,
      chatMembers: 0,
      chatChannels: 0,
      chatMessages: 0,
    });
    expect(readdirSync(s.services.pictures.dir)).toEqual([bPicture]);
    expect((await outbox('pat@x.co')).length).toBe(0);
    expect(await policiesOf(b.token)).toEqual([expect.objectContaining({ ID: bPolicy })]);
    stream.close();

    // The address is free again.
    const again = await s.signUp('pat@x.co');
    expect(again.userID).not.toBe(a.userID);
    expect(await policiesOf(again.token)).toEqual([]);
  });

  // The app opens no such conversation any more, but an older database may hold one.
  it('keeps what other people wrote in a conversation they shared', async () => {
    const a = await s.signUp('a@x.co');
    const b = await s.signUp('b@x.co');
    const members = [String(a.userID), String(b.userID)];
    const channel = s.services.chat.openChannel(
      members,
      { name: 'a@x.co', coverUrl: '', data: '', customType: '' },
      true,
    ).url;
    for (const [sender, message] of [
      [members[0], 'from a'],
      [members[1], 'from b'],
    ])
      s.services.chat.send(channel, sender, message, '');

    await s.call('POST', '/user/delete', { token: a.token, body: { ID: a.userID } });
    const page = await s.call<{ messages: { message: string }[] }>(
      'GET',
      `/chat/channels/${channel}/messages`,
      { token: b.token },
    );
    expect(page.json.messages.map((m) => m.message)).toEqual(['from b']);
    expect(leftovers(a.userID, 'a@x.co')).toMatchObject({ chatMembers: 0, chatChannels: 0 });
  });

  it.each([
    ['another account’s ID', (a: number) => a, 403],
    ['an ID that exists nowhere', () => 999_999, 403],
    ['no ID', () => undefined, 400],
  ])('with %s deletes nothing', async (_name, pick, status) => {
    const a = await fullAccount('pat@x.co');
    const b = await s.signUp('b@x.co');
    const res = await s.call('POST', '/user/delete', {
      token: b.token,
      body: { ID: pick(a.userID) },
    });
    expect(res.status).toBe(status);
    expect(leftovers(a.userID, 'pat@x.co')).toMatchObject({ users: 1, policies: 2, chatUsers: 1 });
    expect(leftovers(b.userID, 'b@x.co')).toMatchObject({ users: 1, tokens: 1 });
    expect(readdirSync(s.services.pictures.dir)).toHaveLength(1);
  });

  it('refuses without a token', async () => {
    const a = await s.signUp('a@x.co');
    expect((await s.call('POST', '/user/delete', { body: { ID: a.userID } })).status).toBe(401);
    expect(leftovers(a.userID, 'a@x.co').users).toBe(1);
  });
});

describe('hostile requests', () => {
  const deep = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

  it.each([
    ['a huge body', '/user/code', JSON.stringify({ email: 'a@x.co', pad: 'x'.repeat(300_000) })],
    ['a deep body', '/user/code', `{"email":"a@x.co","x":${deep(5000)}}`],
    ['an extra member', '/user/code/signin', '{"email":"a@x.co","code":"123456","as":1}'],
    ['a code that is not six digits', '/user/code/signin', '{"email":"a@x.co","code":"12345a"}'],
    ['a code as a number', '/user/code/signin', '{"email":"a@x.co","code":123456}'],
    ['an address list', '/user/code', '{"email":["a@x.co","b@x.co"]}'],
  ])('refuses %s with 400 and mails nobody', async (_name, path, raw) => {
    await s.signUp('a@x.co');
    const res = await s.call('POST', path, { raw });
    expect(res.status).toBe(400);
    expect(res.json).toEqual(expect.objectContaining({ data: { status: 400 } }));
    expect(await outbox('a@x.co')).toEqual([]);
  });

  it('gives another site neither a form post nor a readable answer', async () => {
    await s.signUp('a@x.co');
    const form = await fetch(`${s.url}${API}/user/code`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'https://evil.example',
      },
      body: 'email=a%40x.co',
    });
    expect(form.status).toBe(400);
    const preflight = await fetch(`${s.url}${API}/user/delete`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(await outbox('a@x.co')).toEqual([]);
  });
});
