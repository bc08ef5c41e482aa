import { API, startTestServer, type TestServer } from '../test/harness';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(() => s.dev('/reset'));

const headersOf = async (method: string, path: string, token: string, body?: unknown) => {
  const res = await fetch(`${s.url}${API}${path}`, {
    method,
    headers: {
      Authorization: `Basic ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  await res.arrayBuffer();
  return { status: res.status, cacheControl: res.headers.get('cache-control') };
};

describe('answers with personal data or a token', () => {
  it('are never kept by a cache', async () => {
    const { token, userID } = await s.signUp('private@x.co');
    await s.dev('/admit', { email: 'private@x.co' });
    const channel = await s.call<{ channel: { url: string } }>('POST', '/chat/channels', {
      token,
      body: { userIds: [String(userID), '54321'], isDistinct: true },
    });
    const url = channel.json.channel.url;
    const code = (await s.dev<{ serverAuthCode: string }>('/google/code', { email: 'g@gmail.com' }))
      .json.serverAuthCode;
    await s.call('POST', '/user/code', { body: { email: 'private@x.co' } });
    const mailed = (
      await s.call<{ mails: { text: string }[] }>('GET', '/dev/outbox?email=private@x.co')
    ).json.mails[0].text;
    const answers = [
      await headersOf('GET', '/policy', token),
      await headersOf('GET', `/chat/channels/${url}/messages?limit=20`, token),
      await headersOf('POST', `/chat/channels/${url}/messages`, token, { message: 'Hi' }),
      await headersOf('POST', '/user', '', {
        name: 'New',
        email: 'new@x.co',
        password: 'a long password',
      }),
      await headersOf('POST', '/gmail/login', '', { code, email: 'g@gmail.com' }),
      await headersOf('POST', '/user/code/signin', '', {
        email: 'private@x.co',
        code: /\b(\d{6})\b/.exec(mailed)![1],
      }),
      await headersOf('POST', '/user/relogin', token, {}),
    ];
    for (const answer of answers) expect(answer).toEqual({ status: 200, cacheControl: 'no-store' });
  });
});

describe('signing up with an address that has an account', () => {
  it('keeps its answer and takes as much work as a new sign-up', async () => {
    await s.signUp('taken@x.co');
    const hashes = jest.spyOn(s.services, 'hashPassword');
    try {
      const res = await s.call<{ code: string }>('POST', '/user', {
        body: { name: 'Again', email: 'Taken@x.co', password: 'another password' },
      });
      expect(res.status).toBe(409);
      expect(res.json.code).toBe('existing_user_email');
      expect(hashes).toHaveBeenCalledTimes(1);
    } finally {
      hashes.mockRestore();
    }
  });
});
