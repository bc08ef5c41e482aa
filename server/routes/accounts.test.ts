import {
  API,
  JPEG,
  pictureForm,
  startTestServer,
  type CallOptions,
  type TestServer,
} from '../test/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(() => s.dev('/reset'));

describe('sign-up (/user)', () => {
  it('answers a token, the user ID and the role, and stores the address in lower case', async () => {
    const res = await s.call('POST', '/user', {
      body: {
        name: 'Ada',
        email: 'Ada.Lovelace@Example.COM',
        lastname: 'Lovelace',
        password: 'pw',
      },
      headers: { Authorization: 'Basic ' },
    });
    expect(res.status).toBe(200);
    expect(res.json).toEqual(
      expect.objectContaining({
        userToken: expect.any(String),
        userID: expect.any(Number),
        role: 'subscriber',
      }),
    );
    expect((res.json.userToken as string).length).toBeGreaterThanOrEqual(22);
    expect(s.services.accounts.byEmail('ada.lovelace@example.com')?.lastname).toBe('Lovelace');
  });

  it('keeps only a slow hash of the password and a digest of the token', async () => {
    const res = await s.call('POST', '/user', {
      body: { name: 'A', email: 'a@x.co', password: 'hunter2-secret' },
    });
    const row = s.services.db.prepare('SELECT password_hash FROM users').get() as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(row.password_hash).not.toContain('hunter2');
    const tokens = s.services.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    expect(tokens.map((t) => t.token_hash)).not.toContain(res.json.userToken);
  });

  it('refuses a known address, in any case, with data.status 409', async () => {
    await s.signUp('taken@x.co');
    const res = await s.call('POST', '/user', {
      body: { name: 'B', email: 'TAKEN@x.co', password: 'pw' },
    });
    expect(res.status).toBe(409);
    expect(res.json).toEqual({
      code: expect.any(String),
      message: expect.any(String),
      data: { status: 409 },
    });
  });

  it('puts new accounts in the queue when the queue is on', async () => {
    const queued = await startTestServer({ queue: true });
    try {
      const { token, userID } = await queued.signUp('q@x.co');
      expect(
        (await queued.call('POST', '/user/role', { token, body: { ID: userID } })).json,
      ).toEqual({
        role: 'queued',
      });
      await queued.dev('/admit', { email: 'q@x.co' });
      expect(
        (await queued.call('POST', '/user/role', { token, body: { ID: String(userID) } })).json,
      ).toEqual({
        role: 'subscriber',
      });
    } finally {
      await queued.close();
    }
  });
});

describe('Google sign-in (/gmail/login)', () => {
  const login = (code: string, email: string) =>
    s.call('POST', '/gmail/login', {
      body: { scopes: [], code, email },
      headers: { Authorization: 'Basic ' },
    });

  it('creates an account for a new address, then answers "existing" for it', async () => {
    const first = await login(await s.googleCode('jane.doe@gmail.com'), 'jane.doe@gmail.com');
    expect(first.json).toEqual({
      userToken: expect.any(String),
      userID: expect.any(Number),
      name: 'Jane Doe',
      email: 'jane.doe@gmail.com',
      userType: 'new',
      role: 'subscriber',
    });
    const again = await login(await s.googleCode('jane.doe@gmail.com'), 'jane.doe@gmail.com');
    expect(again.json).toEqual(
      expect.objectContaining({ userType: 'existing', userID: first.json.userID }),
    );
    expect(again.json.userToken).not.toBe(first.json.userToken);
  });

  it('answers "existing" for an address that signed up by e-mail', async () => {
    const { userID } = await s.signUp('both@gmail.com');
    const res = await login(await s.googleCode('both@gmail.com'), 'both@gmail.com');
    expect(res.json).toEqual(expect.objectContaining({ userType: 'existing', userID }));
  });

  it.each([
    ['an unknown code', async () => ({ code: '4/made-up', email: 'x@gmail.com' })],
    [
      'a code issued for another address',
      async () => ({ code: await s.googleCode('y@gmail.com'), email: 'x@gmail.com' }),
    ],
    [
      'a code already used',
      async () => {
        const code = await s.googleCode('x@gmail.com');
        await login(code, 'x@gmail.com');
        return { code, email: 'x@gmail.com' };
      },
    ],
  ])('refuses %s with code "invalid_email" and issues nothing', async (_name, make) => {
    const { code, email } = await make();
    const before = s.services.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number };
    const res = await login(code, email);
    expect(res.json.code).toBe('invalid_email');
    expect(res.json).not.toHaveProperty('userToken');
    expect(s.services.db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual(before);
  });
});

describe('role and relogin', () => {
  it('relogin completes for a valid token', async () => {
    const { token } = await s.signUp('r@x.co');
    expect((await s.call('POST', '/user/relogin', { token, body: {} })).status).toBe(200);
  });

  it('asking for the role of another account is refused with 403', async () => {
    const { token } = await s.signUp('r@x.co');
    const other = await s.signUp('o@x.co');
    const res = await s.call('POST', '/user/role', { token, body: { ID: other.userID } });
    expect(res.json).toEqual(expect.objectContaining({ data: { status: 403 } }));
  });
});

describe('the token', () => {
  const calls: [string, string, unknown][] = [
    ['GET', '/policy', undefined],
    ['POST', '/policy', { type: 'home' }],
    ['POST', '/user/relogin', {}],
    ['POST', '/user/role', { ID: 1 }],
    ['POST', '/policy/update', { ID: 1 }],
    ['POST', '/policy/delete', { ID: 1 }],
    [
      'POST',
      '/gmail/fetchEmails',
      { code: 'c', email: 'a@b.co', policy_type: 'home', policy_id: 1 },
    ],
    ['POST', '/chat/connect', { userId: '1' }],
    ['GET', '/push/stream', undefined],
    ['GET', '/chat/events', undefined],
  ];

  it.each(calls)(
    '%s %s without a token, with an unknown one, or elsewhere than the header: 401',
    async (method, path, body) => {
      const { token } = await s.signUp('t@x.co');
      const ways: Record<string, string>[] = [
        {},
        { Authorization: 'Basic ' },
        { Authorization: 'Basic AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
        { Authorization: `Bearer ${token}` },
        { Authorization: `Basic ${Buffer.from(`x:${token}`).toString('base64')}` },
      ];
      for (const headers of ways) {
        const res = await s.call(method, path, { body, headers });
        expect(res.status).toBe(401);
        expect(res.json).toEqual({
          code: 'not_authorised',
          message: expect.any(String),
          data: { status: 401 },
        });
      }
      const inQuery = await fetch(`${s.url}${API}/policy?token=${token}`);
      expect(inQuery.status).toBe(401);
    },
  );
});

describe('a queued account', () => {
  let queued: TestServer;
  let user: { token: string; userID: number };
  let draftId: number;
  beforeAll(async () => {
    queued = await startTestServer({ queue: true });
  });
  afterAll(() => queued.close());
  beforeEach(async () => {
    await queued.dev('/reset');
    // A policy it held before being put back in the queue.
    user = await queued.signUp('waiting@x.co');
    await queued.dev('/admit', { email: 'waiting@x.co' });
    draftId = (await queued.call('POST', '/policy', { token: user.token, body: { type: 'home' } }))
      .json.policyID as number;
    queued.services.accounts.setRole(user.userID, 'queued');
  });

  const additions: [string, string, () => CallOptions][] = [
    ['POST', '/policy', () => ({ body: { type: 'home' } })],
    ['POST', '/policy/attachment', () => ({ form: pictureForm(JPEG, draftId, user.userID) })],
    ['POST', '/chat/connect', () => ({ body: { userId: String(user.userID) } })],
    ['POST', '/chat/nickname', () => ({ body: { nickname: 'W' } })],
    ['POST', '/chat/channels', () => ({ body: { userIds: [String(user.userID), '54321'] } })],
    ['GET', '/chat/events', () => ({})],
    [
      'POST',
      '/gmail/fetchEmails',
      () => ({
        body: { code: '4/x', email: 'w@gmail.com', policy_type: 'home', policy_id: draftId },
      }),
    ],
    [
      'POST',
      '/gmail/betterFetchEmails',
      () => ({ body: { code: '4/x', email: 'w@gmail.com', policies: { [draftId]: 'home' } } }),
    ],
  ];

  it.each(additions)(
    'is refused %s %s with 403 and the code "queued" until admitted',
    async (method, path, options) => {
      const res = await queued.call(method, path, { token: user.token, ...options() });
      expect([res.status, res.json]).toEqual([
        403,
        { code: 'queued', message: expect.stringMatching(/queue/), data: { status: 403 } },
      ]);
      expect(queued.services.db.prepare('SELECT COUNT(*) AS n FROM policies').get()).toEqual({
        n: 1,
      });
    },
  );

  it('may still look at its role and its list, and adds once admitted', async () => {
    const role = await queued.call('POST', '/user/role', {
      token: user.token,
      body: { ID: user.userID },
    });
    expect(role.json).toEqual({ role: 'queued' });
    expect((await queued.call('GET', '/policy', { token: user.token })).status).toBe(200);
    await queued.dev('/admit', { email: 'waiting@x.co' });
    const created = await queued.call('POST', '/policy', {
      token: user.token,
      body: { type: 'pet' },
    });
    expect(created.status).toBe(200);
  });
});

describe('rate limit', () => {
  it('refuses sign-ups past the limit per client address with data.status 429', async () => {
    const limited = await startTestServer({ signInRateLimit: 3 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) {
        const res = await limited.call('POST', '/user', {
          body: { name: 'A', email: `u${i}@x.co`, password: 'pw' },
        });
        statuses.push(res.status);
        if (res.status === 429)
          expect(res.json).toEqual(expect.objectContaining({ data: { status: 429 } }));
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
      expect(limited.services.accounts.byEmail('u3@x.co')).toBeUndefined();
    } finally {
      await limited.close();
    }
  });

  it('counts sign-ups and Google sign-ins together, per IPv4 address and per IPv6 /64', async () => {
    const limited = await startTestServer({ signInRateLimit: 3 });
    try {
      const signIn = async (path: string, remoteAddress: string, n: number) => {
        const res = await limited.fastify.inject({
          method: 'POST',
          url: `${API}${path}`,
          remoteAddress,
          payload:
            path === '/user'
              ? { name: 'A', email: `v${n}@x.co`, password: 'pw' }
              : { code: '4/unknown', email: `v${n}@gmail.com` },
        });
        return res.statusCode;
      };
      expect([
        await signIn('/user', '2001:db8::1', 1),
        await signIn('/gmail/login', '2001:db8::2', 2),
        await signIn('/user', '2001:db8::ffff:3', 3),
        await signIn('/gmail/login', '2001:db8::4', 4),
        await signIn('/user', '2001:db8::5', 5),
      ]).toEqual([200, 401, 200, 429, 429]);
      // Another /64, and IPv4 addresses each on their own.
      expect(await signIn('/user', '2001:db8:0:1::1', 6)).toBe(200);
      for (let n = 0; n < 3; n++) expect(await signIn('/gmail/login', '192.0.2.7', 7)).toBe(401);
      expect(await signIn('/user', '192.0.2.7', 8)).toBe(429);
      expect(await signIn('/user', '192.0.2.8', 9)).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
