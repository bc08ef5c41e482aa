// A chat service in memory for the chat screen's tests: a channel with a history, page
// answers held back until a test lets them through, and a record of what the screen asked.
import type {
  ChannelHandler,
  ChatChannel,
  ChatClient,
  ChatMessage,
  ConnectionHandler,
  PreviousMessageListQuery,
} from '../../../platform/chat/types';

export const ME = { userId: '7', nickname: 'Sam' };
export const AGENT = { userId: '54321', nickname: 'Ivra' };

interface HeldPage {
  resolve: () => void;
  reject: (error: Error) => void;
}

export class FakeChannel implements ChatChannel {
  readonly name = 'sam@example.com';
  readonly channelType = 'group';
  readonly memberIds = [ME.userId, AGENT.userId];
  readonly coverUrl = '';
  readonly data = '';
  readonly customType = '';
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

  constructor(readonly url = 'channel-1') {}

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

export class FakeChatClient implements ChatClient {
  readonly appId = 'test-app';
  readonly pendingPushToken = null;
  channelHandlers = new Map<string, ChannelHandler>();
  connectionHandlers = new Map<string, ConnectionHandler>();
  handlerRegistrations = 0;
  states: ('foreground' | 'background')[] = [];

  async connect(userId: string) {
    return { userId, nickname: '', profileUrl: '' };
  }
  async updateCurrentUserInfo(nickname: string, profileUrl: string) {
    return { userId: ME.userId, nickname, profileUrl };
  }
  async createDistinctGroupChannel(): Promise<ChatChannel> {
    return new FakeChannel();
  }
  async registerPushToken() {
    return '';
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
  disconnect() {}

  /** The agent (or anyone else) writes into a channel while the screen listens. */
  deliver(channel: FakeChannel, message: ChatMessage): void {
    channel.history.push(message);
    for (const handler of this.channelHandlers.values())
      handler.onMessageReceived(channel, message);
  }

  reconnect(): void {
    for (const handler of this.connectionHandlers.values()) handler.onReconnectSucceeded();
  }
}
