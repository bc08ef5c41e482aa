import { errorCodes } from '../../contract/errorCodes';
import type { FastifyRequest } from 'fastify';

import { AGENT_USER_ID } from '../../contract/api';
import { streams } from '../../contract/routes';
import { currentUser } from '../http/auth';
import { serve } from '../http/contract';
import { badRequest, forbidden } from '../http/errors';
import { acceptableProfileUrl, namesTheAgent } from '../services/chat';
import type { Routes } from './types';
import { sendStream } from './push';

/** The chat is for admitted accounts; a queued one waits with nobody to talk to. */
const admitted = { admitted: true } as const;

export const chatRoutes: Routes = (app, services) => {
  const { chat, tx } = services;
  const me = (request: FastifyRequest) => String(currentUser(request).id);

  /** The channel, when the caller is one of its members; 403 for any other, existing or not. */
  const memberChannel = (request: FastifyRequest, url: string) => {
    const userId = me(request);
    if (!chat.isMember(url, userId)) throw forbidden();
    return { userId, url };
  };

  serve(app, 'chatConnect', admitted, async (request) => {
    const user = currentUser(request);
    if (request.body.userId !== String(user.id)) throw forbidden();
    // An account named like the agent starts without a nickname rather than pass for it.
    const nickname = namesTheAgent(user.name) ? '' : user.name;
    return { user: tx(() => chat.connect(String(user.id), nickname)) };
  });

  serve(app, 'chatNickname', admitted, async (request) => {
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
  });

  serve(app, 'chatOpenChannel', admitted, async (request) => {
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
        [...body.userIds],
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
  });

  serve(app, 'chatMessages', admitted, async (request) => {
    const { url } = memberChannel(request, request.params.url);
    const limit = Number(request.query.limit ?? 20);
    const before = request.query.before === undefined ? undefined : Number(request.query.before);
    return chat.messages(url, limit, before);
  });

  serve(app, 'chatSend', admitted, async (request) => {
    const { url, userId } = memberChannel(request, request.params.url);
    const message = tx(() => chat.send(url, userId, request.body.message, request.body.data ?? ''));
    chat.announce(message);
    return { message };
  });

  serve(app, 'chatMarkRead', admitted, async (request) => {
    const { url, userId } = memberChannel(request, request.params.url);
    tx(() => chat.markRead(url, userId));
    return {};
  });

  app.get(streams.chat.path, { config: admitted }, async (request, reply) =>
    sendStream(request, reply, chat.streams, me(request)),
  );
};
