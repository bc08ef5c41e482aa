import { captureLog, type CapturedLog } from '@/platform/logger/testing';
import { ChatConversation, HANDLER_ID, type ConversationState } from './ChatConversation';
import { AGENT, FakeChannel, FakeChatClient } from '@/platform/chat/fake';

const flush = () => new Promise((resolve) => setImmediate(resolve));

function setUp(channel = new FakeChannel()) {
  const client = new FakeChatClient();
  const states: ConversationState[] = [];
  const conversation = new ChatConversation(
    () => client,
    (state) => states.push(state),
  );
  // Message ids newest first, leaving out the greetings above pages.
  const ids = () =>
    conversation.current.list.messages.map((m) => m.messageId).filter((id) => id !== 'a');
  return { client, channel, conversation, states, ids };
}

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});

describe('setting up with a channel', () => {
  it('loads the newest page, marks the channel read and registers both handlers once', async () => {
    const { client, channel, conversation, ids } = setUp(new FakeChannel().fill(30));
    conversation.open();
    conversation.takeChannel(channel);
    conversation.takeChannel(channel);
    await flush();
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => 30 - i));
    expect(conversation.current.loadMessages).toBe(true);
    expect(channel.queriesCreated).toBe(1);
    expect(channel.marksAsRead).toBe(1);
    expect(client.handlerRegistrations).toBe(1);
    expect([...client.connectionHandlers.keys()]).toEqual([HANDLER_ID]);
    expect(client.states).toEqual(['foreground']);
  });

  it('leaves the indicator up when the first page fails, and loads afresh on reconnection', async () => {
    const { client, channel, conversation, ids } = setUp(new FakeChannel().fill(3));
    channel.holdPages = true;
    conversation.takeChannel(channel);
    channel.failPage();
    await flush();
    expect(conversation.current.loadMessages).toBe(false);
    expect(log.info).toHaveBeenCalledWith('Get Message List Fail.', expect.any(Error));

    client.reconnect();
    channel.releasePage();
    await flush();
    expect(ids()).toEqual([3, 2, 1]);
    expect(channel.refreshes).toBe(1);
  });
});

describe('paging', () => {
  it('drops a request for an older page while one is on its way, so no page lands twice', async () => {
    const { channel, conversation, ids } = setUp(new FakeChannel().fill(60));
    channel.holdPages = true;
    conversation.takeChannel(channel);
    void conversation.loadPage(false);
    void conversation.loadPage(false);
    expect(channel.held).toHaveLength(1);
    channel.releasePage();
    await flush();

    void conversation.loadPage(false);
    void conversation.loadPage(false);
    channel.releasePage();
    channel.releasePage();
    await flush();
    expect(ids()).toEqual(Array.from({ length: 40 }, (_, i) => 60 - i));
  });

  it('throws away the answer of a query that a reconnection replaced', async () => {
    const { client, channel, conversation, ids } = setUp(new FakeChannel().fill(50));
    channel.holdPages = true;
    conversation.takeChannel(channel);
    channel.releasePage();
    await flush();
    void conversation.loadPage(false);
    client.reconnect();
    channel.releasePage();
    channel.releasePage();
    await flush();
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => 50 - i));
    expect(conversation.current.list.messages[0].last).toBe(true);
  });

  it('keeps a message that arrives while the list is loaded afresh', async () => {
    const { client, channel, conversation, ids } = setUp(new FakeChannel().fill(2));
    conversation.takeChannel(channel);
    await flush();
    channel.holdPages = true;
    client.reconnect();
    const late = channel.message(AGENT, 'late');
    client.deliver(channel, late);
    channel.history.pop();
    channel.releasePage();
    await flush();
    expect(ids()).toEqual([late.messageId, 2, 1]);
  });

  it('stops asking once the oldest message has been handed out', async () => {
    const { channel, conversation, ids } = setUp(new FakeChannel().fill(25));
    conversation.takeChannel(channel);
    await flush();
    await conversation.loadPage(false);
    await conversation.loadPage(false);
    expect(channel.pageRequests).toBe(2);
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
  });
});

describe('sending and receiving', () => {
  it('sends the text untouched and puts it at the bottom', async () => {
    const { channel, conversation, ids } = setUp(new FakeChannel().fill(1));
    conversation.takeChannel(channel);
    await flush();
    await expect(conversation.send('  hello  ')).resolves.toBe(true);
    expect(channel.sent).toEqual(['  hello  ']);
    expect(conversation.current.list.messages[0]).toMatchObject({
      message: '  hello  ',
      repeat: true,
      last: true,
    });
    expect(ids()).toEqual([2, 1]);
  });

  it('reports a refused send and lists nothing', async () => {
    const { channel, conversation } = setUp();
    conversation.takeChannel(channel);
    await flush();
    channel.failSend = true;
    await expect(conversation.send('hello')).resolves.toBe(false);
    expect(conversation.current.list.messages.map((m) => m.messageId)).toEqual(['a']);
  });

  it('lists a message of its own channel, marks it read, and ignores other channels', async () => {
    const { client, channel, conversation, states, ids } = setUp();
    conversation.takeChannel(channel);
    await flush();
    const before = states.length;
    const other = new FakeChannel('channel-2');
    client.deliver(other, other.message(AGENT, 'elsewhere'));
    expect(states).toHaveLength(before);
    expect(channel.marksAsRead).toBe(1);

    const answer = channel.message(AGENT, 'Hello Sam');
    client.deliver(channel, answer);
    expect(ids()).toEqual([answer.messageId]);
    expect(conversation.current.list.messages[0]).toMatchObject({ last: true });
    expect(channel.marksAsRead).toBe(2);
  });
});

describe('closing', () => {
  it('removes the handlers, goes to the background and ignores late answers', async () => {
    const { client, channel, conversation, states } = setUp(new FakeChannel().fill(5));
    channel.holdPages = true;
    conversation.open();
    conversation.takeChannel(channel);
    conversation.close();
    channel.releasePage();
    await flush();
    expect(client.channelHandlers.size).toBe(0);
    expect(client.connectionHandlers.size).toBe(0);
    expect(client.states).toEqual(['foreground', 'background']);
    expect(states).toHaveLength(0);
  });
});
