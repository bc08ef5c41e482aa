import { API_VERSION } from '@contract/api';
import openEventStream from '@/platform/eventStream';
import type { EventStream } from '@/platform/eventStream/types';
import { logger } from '@/platform/logger';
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

type Request = <T>(method: 'GET' | 'POST', path: string, body?: unknown) => Promise<T>;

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
      const page = await this.request<{ messages: ChatMessage[]; hasMore: boolean }>(
        'GET',
        `/channels/${encodeURIComponent(this.url)}/messages?limit=${limit}${before}`,
      );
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
    const answer = await this.#request<{ message: ChatMessage }>(
      'POST',
      `/channels/${encodeURIComponent(this.url)}/messages`,
      { message: text, data },
    );
    return answer.message;
  }

  async markAsRead(): Promise<void> {
    await this.#request('POST', `/channels/${encodeURIComponent(this.url)}/read`, {});
  }

  // A distinct channel is found again by its members.
  async refresh(): Promise<void> {
    const answer = await this.#request<{ channel: ChannelRecord }>('POST', '/channels', {
      userIds: this.memberIds,
      name: this.name,
      coverUrl: this.coverUrl,
      data: this.data,
      customType: this.customType,
      isDistinct: true,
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
    this.#base = `${options.apiURL}${API_VERSION}/chat`;
    this.#token = options.token;
    this.#fetch = fetchImpl;
  }

  #request: Request = async <T>(method: 'GET' | 'POST', path: string, body?: unknown) => {
    const response = await this.#fetch(`${this.#base}${path}`, {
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
    return answer as T;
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
    const answer = await this.#request<{ user: ChatUser }>('POST', '/connect', { userId });
    this.#openEvents();
    return answer.user;
  }

  #openEvents() {
    if (this.#stream) return;
    this.#stream = openEventStream({
      url: `${this.#base}/events`,
      headers: { Authorization: `Basic ${this.#token}` },
      onOpen: (reconnected) => {
        if (!reconnected) return;
        for (const handler of [...this.#connectionHandlers.values()])
          handler.onReconnectSucceeded();
      },
      onDenied: (status) => logger.warn(`Chat events refused (${status})`),
      onEvent: ({ event, data }) => {
        if (event !== 'message') return;
        let payload: { channelUrl?: string; message?: ChatMessage };
        try {
          payload = JSON.parse(data);
        } catch {
          return;
        }
        const { channelUrl, message } = payload;
        if (typeof channelUrl !== 'string' || !message) return;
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
      },
    });
  }

  async updateCurrentUserInfo(nickname: string, profileUrl: string): Promise<ChatUser> {
    const answer = await this.#request<{ user: ChatUser }>('POST', '/nickname', {
      nickname,
      profileUrl,
    });
    return answer.user;
  }

  async createDistinctGroupChannel(params: DistinctChannelParams): Promise<ChatChannel> {
    const answer = await this.#request<{ channel: ChannelRecord }>('POST', '/channels', {
      ...params,
      isDistinct: true,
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
