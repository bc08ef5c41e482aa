import type {
  ChatChannel,
  ChatClient,
  ChatMessage as ChatServiceMessage,
  PreviousMessageListQuery,
} from '@/platform/chat/types';
import { logger } from '@/platform/logger';
import { addNewest, addOlderPage, emptyChatList, type ChatListState } from './chatList';

export const HANDLER_ID = 'ChatView';
const PAGE_SIZE = 20;

export interface ConversationState {
  list: ChatListState;
  /** A page has arrived: the list and the input row can be shown. */
  loadMessages: boolean;
}

/**
 * The conversation behind one opening of the chat screen: the channel's history, paged from
 * the newest message back, and the messages sent and received while the screen is open.
 *
 * Only one page request is outstanding at a time: asking for an older page while one is on its
 * way is dropped (the list asks again once the page has landed and its content has grown).
 * Loading afresh, after a reconnection, starts a new query; an answer to the query it replaced
 * is thrown away when it arrives.
 */
export class ChatConversation {
  private state: ConversationState = { list: emptyChatList, loadMessages: false };
  private channel: ChatChannel | null = null;
  private query: PreviousMessageListQuery | null = null;
  private outstanding: object | null = null;
  private refreshing = false;
  private arrivedWhileRefreshing: ChatServiceMessage[] = [];
  private client: ChatClient | null = null;
  private closed = false;

  constructor(
    private readonly currentClient: () => ChatClient | null,
    private readonly onChange: (state: ConversationState) => void,
  ) {}

  get current(): ConversationState {
    return this.state;
  }

  /** The screen is shown: the chat client may deliver messages in the foreground. */
  open(): void {
    logger.info('appstate - foreground');
    this.currentClient()?.setForegroundState();
  }

  /** Takes the store's channel; the first one also sets the conversation up. */
  takeChannel(channel: ChatChannel): void {
    if (this.closed) return;
    const first = this.channel === null;
    this.channel = channel;
    if (!first) return;

    this.query = channel.createPreviousMessageListQuery();
    void this.loadPage(false);
    this.markAsRead();
    const client = this.currentClient();
    this.client = client;
    client?.addChannelHandler(HANDLER_ID, {
      onMessageReceived: (from, message) => this.receive(from, message),
    });
    client?.addConnectionHandler(HANDLER_ID, {
      onReconnectSucceeded: () => {
        void this.loadPage(true);
        this.channel
          ?.refresh()
          .catch((error: unknown) => logger.info('Channel refresh failed', error));
      },
    });
  }

  /** Loads the next older page, or the newest page again when `afresh`. */
  async loadPage(afresh: boolean): Promise<void> {
    const channel = this.channel;
    if (!channel || this.closed) return;
    if (afresh) {
      this.query = channel.createPreviousMessageListQuery();
      this.refreshing = true;
      this.arrivedWhileRefreshing = [];
    } else if (this.outstanding) {
      return;
    }
    const query = this.query;
    if (!query?.hasMore) return;

    const request = {};
    this.outstanding = request;
    let page: ChatServiceMessage[];
    try {
      page = await query.load(PAGE_SIZE);
    } catch (error) {
      if (this.outstanding === request) this.outstanding = null;
      logger.info('Get Message List Fail.', error);
      return;
    }
    if (this.outstanding !== request || this.closed) return;
    this.outstanding = null;

    let list: ChatListState;
    if (this.refreshing) {
      list = this.arrivedWhileRefreshing.reduce(addNewest, addOlderPage(emptyChatList, page));
      this.refreshing = false;
      this.arrivedWhileRefreshing = [];
    } else {
      list = addOlderPage(this.state.list, page);
    }
    this.update({ list, loadMessages: true });
  }

  /** Sends the text as typed; resolves false when the chat service refused it. */
  async send(text: string): Promise<boolean> {
    const channel = this.channel;
    if (!channel || text.length === 0) return false;
    let sent: ChatServiceMessage;
    try {
      sent = await channel.sendUserMessage(text, '');
    } catch (error) {
      logger.info('Send message failed', error);
      return false;
    }
    this.addNewest(sent);
    return true;
  }

  /** The screen closes: hand the handlers back and let the client go to the background. */
  close(): void {
    this.closed = true;
    logger.info('appstate - background');
    this.currentClient()?.setBackgroundState();
    this.client?.removeChannelHandler(HANDLER_ID);
    this.client?.removeConnectionHandler(HANDLER_ID);
  }

  private receive(from: ChatChannel, message: ChatServiceMessage): void {
    if (this.closed || !this.channel || from.url !== this.channel.url) return;
    this.addNewest(message);
    this.markAsRead();
  }

  private addNewest(message: ChatServiceMessage): void {
    if (this.closed) return;
    if (this.refreshing) this.arrivedWhileRefreshing.push(message);
    this.update({ ...this.state, list: addNewest(this.state.list, message) });
  }

  private markAsRead(): void {
    const channel = this.channel;
    if (channel?.channelType !== 'group') return;
    channel.markAsRead().catch((error: unknown) => logger.info('Mark as read failed', error));
  }

  private update(state: ConversationState): void {
    if (state.list === this.state.list && state.loadMessages === this.state.loadMessages) return;
    this.state = state;
    this.onChange(state);
  }
}
