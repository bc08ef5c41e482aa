// The chat in memory for tests: channels with a history, page answers held back until a test
// lets them through, messages delivered to the registered handlers, and a record of what the
// app asked of each client.
import { AGENT_USER_ID } from '@contract/api';
import type {
  ChannelHandler,
  ChannelRecord,
  ChatChannel,
  ChatClient,
  ChatMessage,
  ChatService,
  ConnectionHandler,
  DistinctChannelParams,
  PreviousMessageListQuery,
  PushTokenRegistration,
} from './types';

export const ME = { userId: '7', nickname: 'Sam' };
export const AGENT = { userId: AGENT_USER_ID, nickname: 'Ivra' };

interface HeldPage {
  resolve: () => void;
  reject: (error: Error) => void;
}

export class FakeChannel implements ChatChannel {
  readonly channelType = 'group';
  readonly name: string;
  readonly memberIds: string[];
  readonly coverUrl: string;
  readonly data: string;
  readonly customType: string;
  history: ChatMessage[] = [];
  queriesCreated = 0;
  pageRequests = 0;
  marksAsRead = 0;
  refreshes = 0;
  sent: string[] = [];
  /** When on, page answers wait for `releasePage`/`failPage`. */
  holdPages = false;
  held: HeldPage[] = [];
  failSend = false;
  private nextId = 1;

  constructor(
    readonly url = 'channel-1',
    fields: Partial<Omit<ChannelRecord, 'url' | 'channelType'>> = {},
  ) {
    this.name = fields.name ?? 'sam@example.com';
    this.memberIds = fields.memberIds ?? [ME.userId, AGENT.userId];
    this.coverUrl = fields.coverUrl ?? '';
    this.data = fields.data ?? '';
    this.customType = fields.customType ?? '';
  }

  message(sender: { userId: string; nickname: string }, text: string): ChatMessage {
    return {
      messageId: this.nextId++,
      message: text,
      messageType: 'user',
      createdAt: Date.now(),
      channelUrl: this.url,
      sender,
    };
  }

  /** Writes `count` messages into the history, alternating senders, the person first. */
  fill(count: number): this {
    for (let i = 1; i <= count; i++) {
      this.history.push(this.message(i % 2 ? ME : AGENT, `message ${i}`));
    }
    return this;
  }

  createPreviousMessageListQuery(): PreviousMessageListQuery {
    this.queriesCreated++;
    let before = Infinity;
    let hasMore = true;
    const channel = this;
    return {
      get hasMore() {
        return hasMore;
      },
      isLoading: false,
      async load(limit: number) {
        channel.pageRequests++;
        // Like a request on the wire, the page is cut at the cursor as it stood when asked.
        const cursor = before;
        if (channel.holdPages) {
          await new Promise<void>((resolve, reject) => channel.held.push({ resolve, reject }));
        }
        const older = channel.history.filter((m) => m.messageId < cursor);
        const page = older.slice(-limit);
        if (page.length > 0) before = page[0].messageId;
        hasMore = older.length > page.length;
        return page;
      },
    };
  }

  releasePage(): void {
    this.held.shift()?.resolve();
  }

  failPage(): void {
    this.held.shift()?.reject(new Error('offline'));
  }

  async sendUserMessage(text: string): Promise<ChatMessage> {
    if (this.failSend) throw new Error('not sent');
    this.sent.push(text);
    const sent = this.message(ME, text);
    this.history.push(sent);
    return sent;
  }

  async markAsRead(): Promise<void> {
    this.marksAsRead++;
  }

  async refresh(): Promise<void> {
    this.refreshes++;
  }
}

/** What a test can make the chat service refuse. */
export interface ChatFailures {
  failConnect: boolean;
  failChannel: boolean;
}

export class FakeChatClient implements ChatClient {
  readonly pendingPushToken = null;
  /** What the app asked, in order: "connect 7", "nickname Sam", "channel 7,54321 name"… */
  calls: string[] = [];
  channelHandlers = new Map<string, ChannelHandler>();
  connectionHandlers = new Map<string, ConnectionHandler>();
  handlerRegistrations = 0;
  states: ('foreground' | 'background')[] = [];
  private userId = ME.userId;

  constructor(
    readonly appId = 'test-app',
    private readonly failures: ChatFailures = { failConnect: false, failChannel: false },
  ) {}

  async connect(userId: string) {
    this.calls.push(`connect ${userId}`);
    if (this.failures.failConnect) throw new Error('connection refused');
    this.userId = userId;
    return { userId, nickname: '', profileUrl: '' };
  }
  async updateCurrentUserInfo(nickname: string, profileUrl: string) {
    this.calls.push(`nickname ${nickname}`);
    return { userId: this.userId, nickname, profileUrl };
  }
  async createDistinctGroupChannel(params: DistinctChannelParams): Promise<ChatChannel> {
    this.calls.push(`channel ${params.userIds.join(',')} ${params.name}`);
    if (this.failures.failChannel) throw new Error('channel refused');
    const { userIds, ...fields } = params;
    return new FakeChannel(`channel-${userIds.join('-')}`, { ...fields, memberIds: userIds });
  }
  async registerPushToken(registration: PushTokenRegistration) {
    this.calls.push(`push token ${registration.kind}`);
    return 'ok';
  }
  addChannelHandler(id: string, handler: ChannelHandler) {
    this.handlerRegistrations++;
    this.channelHandlers.set(id, handler);
  }
  removeChannelHandler(id: string) {
    this.channelHandlers.delete(id);
  }
  addConnectionHandler(id: string, handler: ConnectionHandler) {
    this.connectionHandlers.set(id, handler);
  }
  removeConnectionHandler(id: string) {
    this.connectionHandlers.delete(id);
  }
  setForegroundState() {
    this.states.push('foreground');
  }
  setBackgroundState() {
    this.states.push('background');
  }
  disconnect() {
    this.calls.push('disconnect');
  }

  /** The agent (or anyone else) writes into a channel while the app listens. */
  deliver(channel: FakeChannel, message: ChatMessage): void {
    channel.history.push(message);
    for (const handler of this.channelHandlers.values())
      handler.onMessageReceived(channel, message);
  }

  reconnect(): void {
    for (const handler of this.connectionHandlers.values()) handler.onReconnectSucceeded();
  }
}

export interface FakeChat extends ChatService, ChatFailures {
  /** Every client made, oldest first. */
  clients: FakeChatClient[];
  /** How many of them closeClient has closed. */
  closed: number;
}

export function createFakeChat(): FakeChat {
  const fake: FakeChat = {
    clients: [],
    closed: 0,
    failConnect: false,
    failChannel: false,
    createClient(options) {
      const client = new FakeChatClient(options.appId, fake);
      fake.clients.push(client);
      return client;
    },
    currentClient: () =>
      fake.closed === fake.clients.length ? null : (fake.clients[fake.clients.length - 1] ?? null),
    closeClient() {
      fake.currentClient()?.disconnect();
      fake.closed = fake.clients.length;
    },
  };
  return fake;
}
