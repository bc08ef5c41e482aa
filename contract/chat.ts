// The chat's records as the service sends them and the app reads them.
import * as T from '@sinclair/typebox';
import type { Static } from '@sinclair/typebox';

export const chatUserSchema = T.Object({
  userId: T.String(),
  nickname: T.String(),
  profileUrl: T.String(),
});
export type ChatUser = Static<typeof chatUserSchema>;

export const chatMessageSchema = T.Object({
  messageId: T.Number(),
  message: T.String(),
  messageType: T.Literal('user'),
  createdAt: T.Number(),
  channelUrl: T.String(),
  sender: T.Object({ userId: T.String(), nickname: T.String() }),
});
export type ChatMessage = Static<typeof chatMessageSchema>;

export const channelRecordSchema = T.Object({
  url: T.String(),
  name: T.String(),
  channelType: T.Literal('group'),
  memberIds: T.Array(T.String()),
  coverUrl: T.String(),
  data: T.String(),
  customType: T.String(),
});
export type ChannelRecord = Static<typeof channelRecordSchema>;
