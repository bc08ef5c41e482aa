import type {
  ChannelHandler,
  ChannelRecord,
  ChatChannel,
  ChatClient,
  ChatClientOptions,
  ChatMessage,
  ChatService,
  ConnectionHandler,
  DistinctChannelParams,
  PushTokenRegistration,
} from './types';

// An in-memory chat for tests: one conversation per channel, the agent's messages written
// with `agentWrites`, events delivered to the registered handlers.
export interface FakeChat extends ChatService {
  clients: FakeChatClient[];
  closed: number;
  failConnect: boolean;
  failChannel: boolean;
}

export interface FakeChatClient extends ChatClient {
  readonly options: ChatClientOptions;
  calls: string[];
  channels: FakeChannel[];
  channelHandlers: Map<string, ChannelHandler>;
  connectionHandlers: Map<string, ConnectionHandler>;
  state: 'foreground' | 'background';
  pendingPushToken: PushTokenRegistration | null;
  agentWrites(channel: FakeChannel, text: string): ChatMessage;
  reconnect(): void;
}

export interface FakeChannel extends ChatChannel {
  messages: ChatMessage[];
  readCount: number;
  failSend: boolean;
}

let nextId = 1;

function fakeChannel(record: ChannelRecord, me: () => string): FakeChannel {
  const channel: FakeChannel = {
    ...record,
    messages: [],
    readCount: 0,
    failSend: false,
    createPreviousMessageListQuery() {
      let before = Infinity;
      const query = {
        hasMore: true,
        isLoading: false,
        async load(limit: number) {
          const older = channel.messages.filter((m) => m.messageId < before);
          const page = older.slice(-limit);
          if (page.length > 0) before = page[0].messageId;
          query.hasMore = older.length > page.length;
          return page;
        },
      };
      return query;
    },
    async sendUserMessage(text, data) {
      if (channel.failSend) throw new Error('send failed');
      void data;
      const message: ChatMessage = {
        messageId: nextId++,
        message: text,
        messageType: 'user',
        createdAt: Date.now(),
        channelUrl: record.url,
        sender: { userId: me(), nickname: 'Me' },
      };
      channel.messages.push(message);
      return message;
    },
    async markAsRead() {
      channel.readCount += 1;
    },
    async refresh() {},
  };
  return channel;
}

export function createFakeChat(): FakeChat {
  const fake: FakeChat = {
    clients: [],
    closed: 0,
    failConnect: false,
    failChannel: false,
    createClient(options) {
      let userId = '';
      const client: FakeChatClient = {
        appId: options.appId,
        options,
        calls: [],
        channels: [],
        channelHandlers: new Map(),
        connectionHandlers: new Map(),
        state: 'foreground',
        pendingPushToken: null,
        async connect(id) {
          client.calls.push(`connect ${id}`);
          if (fake.failConnect) throw new Error('connection refused');
          userId = id;
          return { userId: id, nickname: '', profileUrl: '' };
        },
        async updateCurrentUserInfo(nickname, profileUrl) {
          client.calls.push(`nickname ${nickname}`);
          return { userId, nickname, profileUrl };
        },
        async createDistinctGroupChannel(params: DistinctChannelParams) {
          client.calls.push(`channel ${params.userIds.join(',')} ${params.name}`);
          if (fake.failChannel) throw new Error('channel refused');
          const channel = fakeChannel(
            {
              url: `channel-${params.userIds.join('-')}`,
              name: params.name,
              channelType: 'group',
              memberIds: params.userIds,
              coverUrl: params.coverUrl,
              data: params.data,
              customType: params.customType,
            },
            () => userId,
          );
          client.channels.push(channel);
          return channel;
        },
        async registerPushToken(registration) {
          client.calls.push(`push token ${registration.kind}`);
          return 'ok';
        },
        addChannelHandler: (id, handler) => void client.channelHandlers.set(id, handler),
        removeChannelHandler: (id) => void client.channelHandlers.delete(id),
        addConnectionHandler: (id, handler) => void client.connectionHandlers.set(id, handler),
        removeConnectionHandler: (id) => void client.connectionHandlers.delete(id),
        setForegroundState: () => {
          client.state = 'foreground';
        },
        setBackgroundState: () => {
          client.state = 'background';
        },
        disconnect() {
          client.calls.push('disconnect');
        },
        agentWrites(channel, text) {
          const message: ChatMessage = {
            messageId: nextId++,
            message: text,
            messageType: 'user',
            createdAt: Date.now(),
            channelUrl: channel.url,
            sender: { userId: '54321', nickname: 'Ivra' },
          };
          channel.messages.push(message);
          for (const handler of client.channelHandlers.values()) {
            handler.onMessageReceived(channel, message);
          }
          return message;
        },
        reconnect() {
          for (const handler of client.connectionHandlers.values()) handler.onReconnectSucceeded();
        },
      };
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
