// The hosted chat as the app uses it: one client per signed-in user, a distinct group
// channel with the agent, paged history, sending and live events.

import type { ChannelRecord, ChatMessage, ChatUser } from '@contract/chat';

export type { ChannelRecord, ChatMessage, ChatUser };

// A cursor handing out ever older pages, each message once.
export interface PreviousMessageListQuery {
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  // A page of at most `limit` messages, oldest first.
  load(limit: number): Promise<ChatMessage[]>;
}

export interface ChatChannel extends Readonly<ChannelRecord> {
  createPreviousMessageListQuery(): PreviousMessageListQuery;
  sendUserMessage(text: string, data: string): Promise<ChatMessage>;
  markAsRead(): Promise<void>;
  // Renews the channel's own data, e.g. after a reconnection.
  refresh(): Promise<void>;
}

export interface ChannelHandler {
  onMessageReceived(channel: ChatChannel, message: ChatMessage): void;
}

export interface ConnectionHandler {
  onReconnectSucceeded(): void;
}

export interface DistinctChannelParams {
  userIds: string[];
  name: string;
  coverUrl: string;
  data: string;
  customType: string;
}

export interface PushTokenRegistration {
  kind: 'apns' | 'gcm';
  token: string;
}

export interface ChatClient {
  readonly appId: string;
  connect(userId: string): Promise<ChatUser>;
  updateCurrentUserInfo(nickname: string, profileUrl: string): Promise<ChatUser>;
  createDistinctGroupChannel(params: DistinctChannelParams): Promise<ChatChannel>;
  // A device push token waiting to be registered for the connected user, if any.
  readonly pendingPushToken: PushTokenRegistration | null;
  registerPushToken(registration: PushTokenRegistration): Promise<string>;
  addChannelHandler(id: string, handler: ChannelHandler): void;
  removeChannelHandler(id: string): void;
  addConnectionHandler(id: string, handler: ConnectionHandler): void;
  removeConnectionHandler(id: string): void;
  setForegroundState(): void;
  setBackgroundState(): void;
  disconnect(): void;
}

export interface ChatClientOptions {
  appId: string;
  // The backend base address, ending in "/wp-json/api/".
  apiURL: string;
  // The signed-in user's access token.
  token: string;
}

export interface ChatService {
  // Makes a new client; it becomes the app's current chat client, replacing (and closing) any earlier one.
  createClient(options: ChatClientOptions): ChatClient;
  // The current client, or null before the first connection and after closeClient.
  currentClient(): ChatClient | null;
  // Disconnects the current client and forgets it: nobody is signed in any more.
  closeClient(): void;
}
