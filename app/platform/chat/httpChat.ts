import { API_VERSION } from '@contract/api';
import { pathOf, routeAddresses, streamAddresses, type RouteName } from '@contract/addresses';
import type { AnswerOf, BodyOf, EventOf, ParamsOf } from '@contract/routes';
import openEventStream from '@/platform/eventStream';
import type { EventStream } from '@/platform/eventStream/types';
import { logger } from '@/platform/logger';
import { shapedAnswer, shapedEvent } from '@/platform/shapeCheck';
import type {
  ChannelHandler,
  ChannelRecord,
  ChatChannel,
  ChatClient,
  ChatClientOptions,
  ChatMessage,
  ChatService,
  ChatUser,
  ConnectionHandler,
  DistinctChannelParams,
  PreviousMessageListQuery,
  PushTokenRegistration,
} from './types';

export class ChatError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ChatError';
  }
}

type ChatRoute = Extract<RouteName, `chat${string}`>;

type Request = <R extends ChatRoute>(
  route: R,
  parts?: { params?: ParamsOf<R>; query?: string; body?: BodyOf<R> },
) => Promise<AnswerOf<R>>;

class MessageQuery implements PreviousMessageListQuery {
  hasMore = true;
  isLoading = false;
  #before: number | null = null;

  constructor(
    private readonly url: string,
    private readonly request: Request,
  ) {}

  // One page at a time, so no page is handed out twice.
  async load(limit: number): Promise<ChatMessage[]> {
    if (this.isLoading) throw new ChatError('a page is already loading', 0);
    if (!this.hasMore) return [];
    this.isLoading = true;
    try {
      const before = this.#before === null ? '' : `&before=${this.#before}`;
      const page = await this.request('chatMessages', {
        params: { url: this.url },
        query: `?limit=${limit}${before}`,
      });
      if (page.messages.length > 0) this.#before = page.messages[0].messageId;
      this.hasMore = page.hasMore && page.messages.length > 0;
      return page.messages;
    } finally {
      this.isLoading = false;
    }
  }
}

class HttpChannel implements ChatChannel {
  url: string;
  name: string;
  channelType: ChannelRecord['channelType'];
  memberIds: string[];
  coverUrl: string;
  data: string;
  customType: string;
  // Kept out of enumerable members, so the channel can be logged without the client's token.
  #request: Request;

  constructor(record: ChannelRecord, request: Request) {
    this.url = record.url;
    this.name = record.name;
    this.channelType = record.channelType;
    this.memberIds = record.memberIds;
    this.coverUrl = record.coverUrl;
    this.data = record.data;
    this.customType = record.customType;
    this.#request = request;
  }

  update(record: ChannelRecord) {
    this.name = record.name;
    this.channelType = record.channelType;
    this.memberIds = record.memberIds;
    this.coverUrl = record.coverUrl;
    this.data = record.data;
    this.customType = record.customType;
  }

  createPreviousMessageListQuery(): PreviousMessageListQuery {
    return new MessageQuery(this.url, this.#request);
  }

  async sendUserMessage(text: string, data: string): Promise<ChatMessage> {
    const answer = await this.#request('chatSend', {
      params: { url: this.url },
      body: { message: text, data },
    });
    return answer.message;
  }

  async markAsRead(): Promise<void> {
    await this.#request('chatMarkRead', { params: { url: this.url }, body: {} });
  }

  // A distinct channel is found again by its members.
  async refresh(): Promise<void> {
    const answer = await this.#request('chatOpenChannel', {
      body: {
        userIds: this.memberIds,
        name: this.name,
        coverUrl: this.coverUrl,
        data: this.data,
        customType: this.customType,
        isDistinct: true,
      },
    });
    this.update(answer.channel);
  }
}

class HttpChatClient implements ChatClient {
  readonly appId: string;
  readonly pendingPushToken: PushTokenRegistration | null = null;
  #base: string;
  #token: string;
  #fetch: typeof fetch;
  #stream: EventStream | null = null;
  #channels = new Map<string, HttpChannel>();
  #channelHandlers = new Map<string, ChannelHandler>();
  #connectionHandlers = new Map<string, ConnectionHandler>();

  constructor(options: ChatClientOptions, fetchImpl: typeof fetch) {
    this.appId = options.appId;
    this.#base = `${options.apiURL}${API_VERSION}`;
    this.#token = options.token;
    this.#fetch = fetchImpl;
  }

  // An answer of another shape than its route's is as unreadable as one without JSON.
  #request: Request = async (route, { params, query = '', body } = {}) => {
    const { method, path } = routeAddresses[route];
    // Every chat route's parameters are text (ParamsOf stays unresolved for a generic route).
    const filled = pathOf(path, params as Record<string, string> | undefined);
    const response = await this.#fetch(`${this.#base}${filled}${query}`, {
      method,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Basic ${this.#token}`,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let answer: unknown = null;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new ChatError(`chat answered ${response.status} without JSON`, response.status);
    }
    if (!response.ok) {
      const message = (answer as { message?: unknown } | null)?.message;
      throw new ChatError(
        typeof message === 'string' ? message : `chat answered ${response.status}`,
        response.status,
      );
    }
    const shaped = await shapedAnswer(route, answer);
    if (shaped === null)
      throw new ChatError(
        `chat answered ${response.status} in a shape it cannot read`,
        response.status,
      );
    return shaped as AnswerOf<typeof route>;
  };

  #channel(record: ChannelRecord): HttpChannel {
    const known = this.#channels.get(record.url);
    if (known) {
      known.update(record);
      return known;
    }
    const channel = new HttpChannel(record, this.#request);
    this.#channels.set(record.url, channel);
    return channel;
  }

  async connect(userId: string): Promise<ChatUser> {
    const answer = await this.#request('chatConnect', { body: { userId } });
    this.#openEvents();
    return answer.user;
  }

  #openEvents() {
    if (this.#stream) return;
    this.#stream = openEventStream({
      url: `${this.#base}${streamAddresses.chat.path}`,
      headers: { Authorization: `Basic ${this.#token}` },
      onOpen: (reconnected) => {
        if (!reconnected) return;
        for (const handler of [...this.#connectionHandlers.values()])
          handler.onReconnectSucceeded();
      },
      onDenied: (status) => logger.warn(`Chat events refused (${status})`),
      onEvent: ({ event, data }) => {
        if (event !== 'message') return;
        let parsed: unknown;
        try {
          parsed = JSON.parse(data);
        } catch {
          return;
        }
        shapedEvent('chat', 'message', parsed).then(
          (payload) => {
            if (payload !== null) this.#received(payload);
          },
          (error: unknown) => logger.warn('A chat event could not be read', error),
        );
      },
    });
  }

  #received({ channelUrl, message }: EventOf<'chat', 'message'>) {
    const channel =
      this.#channels.get(channelUrl) ??
      this.#channel({
        url: channelUrl,
        name: '',
        channelType: 'group',
        memberIds: [],
        coverUrl: '',
        data: '',
        customType: '',
      });
    for (const handler of [...this.#channelHandlers.values()]) {
      handler.onMessageReceived(channel, message);
    }
  }

  async updateCurrentUserInfo(nickname: string, profileUrl: string): Promise<ChatUser> {
    const answer = await this.#request('chatNickname', { body: { nickname, profileUrl } });
    return answer.user;
  }

  async createDistinctGroupChannel(params: DistinctChannelParams): Promise<ChatChannel> {
    const answer = await this.#request('chatOpenChannel', {
      body: { ...params, isDistinct: true },
    });
    return this.#channel(answer.channel);
  }

  // This chat service delivers no pushes of its own, so it never holds a device token.
  async registerPushToken(): Promise<string> {
    throw new ChatError('this chat service takes no push tokens', 0);
  }

  addChannelHandler(id: string, handler: ChannelHandler) {
    this.#channelHandlers.set(id, handler);
  }

  removeChannelHandler(id: string) {
    this.#channelHandlers.delete(id);
  }

  addConnectionHandler(id: string, handler: ConnectionHandler) {
    this.#connectionHandlers.set(id, handler);
  }

  removeConnectionHandler(id: string) {
    this.#connectionHandlers.delete(id);
  }

  // Live events keep flowing in both states: this service keeps no presence.
  setForegroundState() {}

  setBackgroundState() {}

  disconnect() {
    this.#stream?.close();
    this.#stream = null;
  }
}

export function createChatService(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): ChatService {
  let current: ChatClient | null = null;
  return {
    createClient(options) {
      current?.disconnect();
      current = new HttpChatClient(options, fetchImpl);
      return current;
    },
    currentClient: () => current,
    closeClient() {
      current?.disconnect();
      current = null;
    },
  };
}
