import { errorCodes } from '../../contract/errorCodes';
import type { FastifyRequest } from 'fastify';

import { AGENT_USER_ID } from '../../contract/chat';
import { currentUser } from '../http/auth';
import { badRequest, forbidden } from '../http/errors';
import { acceptableProfileUrl, namesTheAgent } from '../services/chat';
import { Text } from '../../contract/schemas';
import type { Routes } from './types';
import { sendStream } from './push';

interface ChannelParams {
  url: string;
}

/** The chat is for admitted accounts; a queued one waits with nobody to talk to. */
const admitted = { admitted: true } as const;

const channelParams = {
  type: 'object',
  required: ['url'],
  properties: { url: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,100}$' } },
} as const;

export const chatRoutes: Routes = (app, services) => {
  const { chat, tx } = services;
  const me = (request: FastifyRequest) => String(currentUser(request).id);

  /** The channel, when the caller is one of its members; 403 for any other, existing or not. */
  const memberChannel = (request: FastifyRequest<{ Params: ChannelParams }>) => {
    const userId = me(request);
    if (!chat.isMember(request.params.url, userId)) throw forbidden();
    return { userId, url: request.params.url };
  };

  app.post<{ Body: { userId: string } }>(
    '/chat/connect',
    {
      config: admitted,
      schema: { body: { type: 'object', required: ['userId'], properties: { userId: Text(20) } } },
    },
    async (request) => {
      const user = currentUser(request);
      if (request.body.userId !== String(user.id)) throw forbidden();
      // An account named like the agent starts without a nickname rather than pass for it.
      const nickname = namesTheAgent(user.name) ? '' : user.name;
      return { user: tx(() => chat.connect(String(user.id), nickname)) };
    },
  );

  app.post<{ Body: { nickname: string; profileUrl?: string } }>(
    '/chat/nickname',
    {
      config: admitted,
      schema: {
        body: {
          type: 'object',
          required: ['nickname'],
          properties: { nickname: Text(100), profileUrl: Text(500) },
        },
      },
    },
    async (request) => {
      const userId = me(request);
      const { nickname, profileUrl = '' } = request.body;
      if (namesTheAgent(nickname))
        throw badRequest('That nickname is the support agent’s.', errorCodes.invalidNickname);
      if (!acceptableProfileUrl(profileUrl))
        throw badRequest(
          'The profile picture must be an https address.',
          errorCodes.invalidProfileUrl,
        );
      return { user: tx(() => chat.setNickname(userId, nickname, profileUrl)) };
    },
  );

  app.post<{
    Body: {
      userIds: string[];
      name?: string;
      coverUrl?: string;
      data?: string;
      customType?: string;
      isDistinct?: boolean;
    };
  }>(
    '/chat/channels',
    {
      config: admitted,
      schema: {
        body: {
          type: 'object',
          required: ['userIds'],
          properties: {
            userIds: { type: 'array', minItems: 1, maxItems: 10, items: Text(20) },
            name: Text(254),
            coverUrl: Text(500),
            data: Text(2000),
            customType: Text(100),
            isDistinct: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const userId = me(request);
      const body = request.body;
      // A channel is between the caller and the agent. Any other member, an account holder or
      // nobody at all, is refused alike, so the answer tells nothing about who has an account.
      if (
        !body.userIds.includes(userId) ||
        body.userIds.some((id) => id !== userId && id !== AGENT_USER_ID)
      )
        throw forbidden();
      const channel = tx(() =>
        chat.openChannel(
          body.userIds,
          {
            name: body.name ?? '',
            coverUrl: body.coverUrl ?? '',
            data: body.data ?? '',
            customType: body.customType ?? '',
          },
          body.isDistinct === true,
        ),
      );
      return { channel };
    },
  );

  app.get<{ Params: ChannelParams; Querystring: { limit?: string; before?: string } }>(
    '/chat/channels/:url/messages',
    {
      config: admitted,
      schema: {
        params: channelParams,
        querystring: {
          type: 'object',
          properties: {
            limit: { type: 'string', pattern: '^([1-9]|[1-9][0-9]|100)$' },
            before: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' },
          },
        },
      },
    },
    async (request) => {
      const { url } = memberChannel(request);
      const limit = Number(request.query.limit ?? 20);
      const before = request.query.before === undefined ? undefined : Number(request.query.before);
      return chat.messages(url, limit, before);
    },
  );

  app.post<{ Params: ChannelParams; Body: { message: string; data?: string } }>(
    '/chat/channels/:url/messages',
    {
      config: admitted,
      schema: {
        params: channelParams,
        body: {
          type: 'object',
          required: ['message'],
          properties: {
            message: { type: 'string', minLength: 1, maxLength: 5000 },
            data: Text(2000),
          },
        },
      },
    },
    async (request) => {
      const { url, userId } = memberChannel(request);
      const message = tx(() =>
        chat.send(url, userId, request.body.message, request.body.data ?? ''),
      );
      chat.announce(message);
      return { message };
    },
  );

  app.post<{ Params: ChannelParams }>(
    '/chat/channels/:url/read',
    { config: admitted, schema: { params: channelParams, body: { type: 'object' } } },
    async (request) => {
      const { url, userId } = memberChannel(request);
      tx(() => chat.markRead(url, userId));
      return {};
    },
  );

  app.get('/chat/events', { config: admitted }, async (request, reply) =>
    sendStream(request, reply, chat.streams, me(request)),
  );
};
