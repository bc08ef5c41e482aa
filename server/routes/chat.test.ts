import { API, openEvents, startTestServer, type TestServer } from '../test/harness';

interface Message {
  messageId: number;
  message: string;
  messageType: string;
  createdAt: number;
  channelUrl: string;
  sender: { userId: string; nickname: string };
}

let s: TestServer;
let me: { token: string; userID: number };
let channelUrl: string;

beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.dev('/reset');
  me = await s.signUp('chat@x.co', { name: 'Chloe' });
  await s.call('POST', '/chat/connect', { token: me.token, body: { userId: String(me.userID) } });
  channelUrl = (await openAgentChannel(me)).url;
});

async function openAgentChannel(user: { token: string; userID: number }) {
  const res = await s.call<{ channel: { url: string } }>('POST', '/chat/channels', {
    token: user.token,
    body: {
      userIds: [String(user.userID), '54321'],
      name: 'chat@x.co',
      coverUrl: '',
      data: '',
      customType: '',
      isDistinct: true,
    },
  });
  return res.json.channel;
}

const page = (limit: number, before?: number) =>
  s.call<{ messages: Message[]; hasMore: boolean }>(
    'GET',
    `/chat/channels/${channelUrl}/messages?limit=${limit}${before ? `&before=${before}` : ''}`,
    { token: me.token },
  );

describe('chat users and channels', () => {
  it('connects only as the token’s own user, named after the account', async () => {
    const res = await s.call('POST', '/chat/connect', {
      token: me.token,
      body: { userId: String(me.userID) },
    });
    expect(res.json).toEqual({
      user: { userId: String(me.userID), nickname: 'Chloe', profileUrl: '' },
    });
    const other = await s.signUp('other@x.co');
    expect(
      (
        await s.call('POST', '/chat/connect', {
          token: me.token,
          body: { userId: String(other.userID) },
        })
      ).status,
    ).toBe(403);
  });

  it('sets the nickname that messages carry', async () => {
    const res = await s.call('POST', '/chat/nickname', {
      token: me.token,
      body: { nickname: 'Chlo', profileUrl: '' },
    });
    expect(res.json).toEqual({
      user: { userId: String(me.userID), nickname: 'Chlo', profileUrl: '' },
    });
    const sent = await s.call<{ message: Message }>(
      'POST',
      `/chat/channels/${channelUrl}/messages`,
      {
        token: me.token,
        body: { message: 'hi', data: '' },
      },
    );
    expect(sent.json.message.sender).toEqual({ userId: String(me.userID), nickname: 'Chlo' });
  });

  it('answers the same distinct channel for the same members in any order', async () => {
    const again = await s.call<{ channel: Record<string, unknown> }>('POST', '/chat/channels', {
      token: me.token,
      body: { userIds: ['54321', String(me.userID)], name: 'another name', isDistinct: true },
    });
    expect(again.json.channel).toEqual({
      url: channelUrl,
      name: 'chat@x.co',
      channelType: 'group',
      memberIds: [String(me.userID), '54321'],
      coverUrl: '',
      data: '',
      customType: '',
    });
  });

  it('refuses a channel without the caller, with someone who has no account and with another account holder alike', async () => {
    const other = await s.signUp('holder@x.co');
    const answers: [number, unknown][] = [];
    for (const userIds of [
      ['54321'],
      [String(me.userID), '999999'],
      [String(me.userID), String(other.userID)],
      [String(me.userID), '54321', String(other.userID)],
    ]) {
      const res = await s.call('POST', '/chat/channels', {
        token: me.token,
        body: { userIds, isDistinct: true },
      });
      answers.push([res.status, res.json]);
    }
    expect(answers).toEqual(
      Array(4).fill([
        403,
        { code: 'forbidden', message: expect.any(String), data: { status: 403 } },
      ]),
    );
    expect(
      answers.every(([, json]) => JSON.stringify(json) === JSON.stringify(answers[0][1])),
    ).toBe(true);
  });

  it('keeps a user out of channels they do not belong to', async () => {
    const other = await s.signUp('other@x.co');
    const attempts = [
      s.call('GET', `/chat/channels/${channelUrl}/messages?limit=20`, { token: other.token }),
      s.call('POST', `/chat/channels/${channelUrl}/messages`, {
        token: other.token,
        body: { message: 'sneaky', data: '' },
      }),
      s.call('POST', `/chat/channels/${channelUrl}/read`, { token: other.token, body: {} }),
      s.call('GET', '/chat/channels/group_doesnotexist/messages?limit=20', { token: other.token }),
    ];
    for (const res of await Promise.all(attempts))
      expect(res.json).toEqual(expect.objectContaining({ data: { status: 403 } }));
    expect((await page(100)).json.messages).toEqual([]);
  });
});

describe('messages', () => {
  it('sends the text unchanged and marks the channel read', async () => {
    const sent = await s.call<{ message: Message }>(
      'POST',
      `/chat/channels/${channelUrl}/messages`,
      {
        token: me.token,
        body: { message: '  Hello there  ', data: '' },
      },
    );
    expect(sent.json.message).toEqual({
      messageId: expect.any(Number),
      message: '  Hello there  ',
      messageType: 'user',
      createdAt: expect.any(Number),
      channelUrl,
      sender: { userId: String(me.userID), nickname: 'Chloe' },
    });
    expect(
      (await s.call('POST', `/chat/channels/${channelUrl}/read`, { token: me.token, body: {} }))
        .json,
    ).toEqual({});
  });

  it('hands out 45 messages as pages of 20, 20 and 5, oldest first, each once; one sent meanwhile comes once as an event', async () => {
    for (let i = 1; i <= 45; i++) await s.dev('/agent', { email: 'chat@x.co', text: `m${i}` });
    const events = await openEvents(`${s.url}${API}/chat/events`, me.token);

    const first = (await page(20)).json;
    await s.dev('/agent', { email: 'chat@x.co', text: 'while paging' });
    const second = (await page(20, first.messages[0].messageId)).json;
    const third = (await page(20, second.messages[0].messageId)).json;
    const fourth = (await page(20, third.messages[0].messageId)).json;

    expect([first, second, third].map((p) => [p.messages.length, p.hasMore])).toEqual([
      [20, true],
      [20, true],
      [5, false],
    ]);
    expect(fourth).toEqual({ messages: [], hasMore: false });
    const texts = [third, second, first].flatMap((p) => p.messages.map((m) => m.message));
    expect(texts).toEqual(Array.from({ length: 45 }, (_, i) => `m${i + 1}`));
    for (const p of [first, second, third]) {
      const ids = p.messages.map((m) => m.messageId);
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
    }

    await events.waitFor(1);
    await new Promise((r) => setTimeout(r, 200));
    expect(events.events).toEqual([
      {
        event: 'message',
        data: {
          channelUrl,
          message: expect.objectContaining({
            message: 'while paging',
            sender: { userId: '54321', nickname: 'Ivra' },
          }),
        },
      },
    ]);
    events.close();
  });

  it('never sends a user’s own message back to them as an event', async () => {
    const events = await openEvents(`${s.url}${API}/chat/events`, me.token);
    expect(events.contentType).toMatch(/^text\/event-stream/);
    await s.call('POST', `/chat/channels/${channelUrl}/messages`, {
      token: me.token,
      body: { message: 'mine', data: '' },
    });
    await s.dev('/agent', { email: 'chat@x.co', text: 'theirs' });
    const [only] = await events.waitFor(1);
    await new Promise((r) => setTimeout(r, 200));
    expect(events.events).toHaveLength(1);
    expect((only.data as { message: Message }).message.message).toBe('theirs');
    events.close();
  });

  it.each(['0', '101', 'ten', '-1'])('refuses limit=%s', async (limit) => {
    const res = await s.call('GET', `/chat/channels/${channelUrl}/messages?limit=${limit}`, {
      token: me.token,
    });
    expect(res.status).toBe(400);
  });
});
