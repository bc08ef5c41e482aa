// The chat's records as the service sends them and the app reads them.

// The support agent's chat user id: every person's channel is with this user.
export const AGENT_USER_ID = '54321';

export interface ChatUser {
  userId: string;
  nickname: string;
  profileUrl: string;
}

export interface ChatMessage {
  messageId: number;
  message: string;
  messageType: 'user';
  createdAt: number;
  channelUrl: string;
  sender: { userId: string; nickname: string };
}

export interface ChannelRecord {
  url: string;
  name: string;
  channelType: 'group';
  memberIds: string[];
  coverUrl: string;
  data: string;
  customType: string;
}
