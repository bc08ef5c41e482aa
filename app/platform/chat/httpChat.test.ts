import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import openEventStream from '@/platform/eventStream';
import type { EventStreamOptions } from '@/platform/eventStream/types';
import { createChatService } from './httpChat';
import type { ChatMessage } from './types';

jest.mock('@/platform/eventStream', () => ({ __esModule: true, default: jest.fn() }));

// Node's own HTTP client: the test environment replaces the global fetch with a stand-in.
const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

const history: ChatMessage[] = Array.from({ length: 45 }, (_, i) => ({
  messageId: i + 1,
  message: `m${i + 1}`,
  messageType: 'user',
  createdAt: i,
  channelUrl: 'ch 1',
  sender: { userId: i % 2 ? '54321' : '7', nickname: i % 2 ? 'Ivra' : 'Ann' },
}));

// Answers the next request with this body instead, when set.
let answerOnce: string | null = null;

let server: http.Server;
let base: string;
const seen: { method: string; url: string; auth: string; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        auth: req.headers.authorization ?? '',
        body,
      });
      const url = new URL(req.url ?? '', 'http://x');
      if (answerOnce !== null) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(answerOnce);
        answerOnce = null;
        return;
      }
      const send = (status: number, value: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(value));
      };
      if (url.pathname.endsWith('/chat/channels')) {
        const { userIds, name } = JSON.parse(body);
        return send(200, {
          channel: {
            url: 'ch 1',
            name,
            channelType: 'group',
            memberIds: userIds,
            coverUrl: '',
            data: '',
            customType: '',
          },
        });
      }
      if (url.pathname.endsWith('/messages') && req.method === 'GET') {
        const limit = Number(url.searchParams.get('limit'));
        const before = Number(url.searchParams.get('before') ?? Infinity);
        const older = history.filter((m) => m.messageId < before);
        const page = older.slice(-limit);
        return send(200, { messages: page, hasMore: older.length > page.length });
      }
      if (url.pathname.endsWith('/messages')) {
        const { message } = JSON.parse(body);
        if (message === 'forbidden')
          return send(403, { code: 'x', message: 'Not your channel', data: { status: 403 } });
        return send(200, { message: { ...history[0], messageId: 99, message } });
      }
      send(200, {});
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/wp-json/api/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const user = { userId: '7', nickname: 'Ann', profileUrl: '' };
const record = {
  userIds: ['7', '54321'],
  name: 'ann@example.com',
  coverUrl: '',
  data: '',
  customType: '',
};

async function channel() {
  const chat = createChatService(nodeFetch);
  const client = chat.createClient({ appId: 'a', apiURL: base, token: 'tok' });
  expect(chat.currentClient()).toBe(client);
  const found = await client.createDistinctGroupChannel(record);
  return { client, found };
}

describe('chat over the backend API', () => {
  it('asks for a distinct channel with the token', async () => {
    await channel();
    const request = seen[seen.length - 1];
    expect(request.url).toBe('/wp-json/api/v1/chat/channels');
    expect(request.auth).toBe('Basic tok');
    expect(JSON.parse(request.body)).toEqual({
      userIds: ['7', '54321'],
      name: 'ann@example.com',
      coverUrl: '',
      data: '',
      customType: '',
      isDistinct: true,
    });
  });

  it('pages through the history oldest first within a page, each message once', async () => {
    const { found } = await channel();
    const query = found.createPreviousMessageListQuery();
    const pages: number[][] = [];
    while (query.hasMore) pages.push((await query.load(20)).map((m) => m.messageId));
    expect(pages.map((p) => [p[0], p[p.length - 1]])).toEqual([
      [26, 45],
      [6, 25],
      [1, 5],
    ]);
    await expect(query.load(20)).resolves.toEqual([]);
  });

  it('refuses a second page while one is loading', async () => {
    const { found } = await channel();
    const query = found.createPreviousMessageListQuery();
    const first = query.load(20);
    await expect(query.load(20)).rejects.toThrow('already loading');
    await first;
  });

  it('sends the text unchanged and reports a refusal with the service message', async () => {
    const { found } = await channel();
    await expect(found.sendUserMessage('  hi  ', '')).resolves.toMatchObject({ message: '  hi  ' });
    expect(JSON.parse(seen[seen.length - 1].body)).toEqual({ message: '  hi  ', data: '' });
    await expect(found.sendUserMessage('forbidden', '')).rejects.toMatchObject({
      status: 403,
      message: 'Not your channel',
    });
  });

  it('a logged channel shows no token', async () => {
    const { found } = await channel();
    expect(JSON.stringify(found)).not.toContain('tok');
  });

  // Each is refused as an answer without JSON is: the caller's failure path, with the status.
  it.each([
    ['no JSON', 'connect', 'not json'],
    ['a user without its nickname', 'connect', JSON.stringify({ user: { userId: '7' } })],
    [
      'a nickname answered as a number',
      'nickname',
      JSON.stringify({ user: { ...user, nickname: 7 } }),
    ],
    [
      'a channel of another type',
      'channel',
      JSON.stringify({ channel: { ...record, channelType: 'open' } }),
    ],
    ['a page without hasMore', 'page', JSON.stringify({ messages: [history[0]] })],
    [
      'a page with a message without its id',
      'page',
      JSON.stringify({ messages: [{ ...history[0], messageId: '1' }], hasMore: false }),
    ],
    ['a sent message not wrapped', 'send', JSON.stringify(history[0])],
  ])('an answer with %s is not read', async (_, call, answer) => {
    const { client, found } = await channel();
    answerOnce = answer;
    const asked = {
      connect: () => client.connect('7'),
      nickname: () => client.updateCurrentUserInfo('Ann', ''),
      channel: () => client.createDistinctGroupChannel(record),
      page: () => found.createPreviousMessageListQuery().load(20),
      send: () => found.sendUserMessage('hi', ''),
    }[call as 'connect'];
    await expect(asked()).rejects.toMatchObject({
      name: 'ChatError',
      status: 200,
      message: expect.stringMatching(
        /^chat answered 200 (without JSON|in a shape it cannot read)$/,
      ),
    });
    client.disconnect();
  });

  describe('its event stream', () => {
    // An event is read once the code that checks its shape has come: after the event's own task.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
    const message = { ...history[0], messageId: 99, message: 'Hello' };
    async function connected() {
      let stream: EventStreamOptions | undefined;
      jest.mocked(openEventStream).mockImplementation((options) => {
        stream = options;
        return { close: jest.fn() };
      });
      const { client, found } = await channel();
      answerOnce = JSON.stringify({ user });
      await client.connect('7');
      const onMessageReceived = jest.fn();
      client.addChannelHandler('test', { onMessageReceived });
      if (!stream) throw new Error('connecting opened no event stream');
      return { client, found, stream, onMessageReceived };
    }

    it('hands a new message to the handlers, on the channel it belongs to', async () => {
      const { client, found, stream, onMessageReceived } = await connected();
      expect(stream.headers).toEqual({ Authorization: 'Basic tok' });
      stream.onEvent({ event: 'message', data: JSON.stringify({ channelUrl: 'ch 1', message }) });
      await settled();
      expect(onMessageReceived).toHaveBeenCalledWith(found, message);
      client.disconnect();
    });

    it.each([
      ['text that is no JSON', 'message', '{"channelUrl": '],
      [
        'a message without its text',
        'message',
        JSON.stringify({ channelUrl: 'ch 1', message: { ...message, message: undefined } }),
      ],
      ['a message without its channel', 'message', JSON.stringify({ message })],
      ['another kind of event', 'typing', JSON.stringify({ channelUrl: 'ch 1', message })],
    ])('drops %s', async (_case, event, data) => {
      const { client, stream, onMessageReceived } = await connected();
      expect(() => stream.onEvent({ event, data })).not.toThrow();
      await settled();
      expect(onMessageReceived).not.toHaveBeenCalled();
      client.disconnect();
    });
  });

  it('a channel keeps its record when a refresh answers in another shape', async () => {
    const { found } = await channel();
    answerOnce = JSON.stringify({ channel: { ...record, name: null } });
    await expect(found.refresh()).rejects.toMatchObject({ status: 200 });
    expect(found.name).toBe('ann@example.com');
  });
});
