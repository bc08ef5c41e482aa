import { errorCodes } from '../../contract/errorCodes';
import { streams } from '../../contract/routes';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, currentUser } from '../http/auth';
import { ApiError, unauthorised } from '../http/errors';
import type { EventStreams } from '../services/eventStreams';
import { tokenDigest } from '../services/secrets';
import type { Routes } from './types';

export const SSE_HEADERS = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  'x-accel-buffering': 'no',
};

const tooManyStreams = () =>
  new ApiError(429, errorCodes.tooManyStreams, 'Too many open streams; close one and try again.');

/**
 * Opens the caller's stream, tied to the token it came with so that signing out ends it. Counted
 * apart from ordinary requests: per client address and in all, then per account and token.
 */
export function sendStream(
  request: FastifyRequest,
  reply: FastifyReply,
  streams: EventStreams,
  key: string,
): FastifyReply {
  const token = bearerToken(request);
  if (!token) throw unauthorised();
  if (!request.server.connections.startStream(request.raw)) throw tooManyStreams();
  const stream = streams.open(key, tokenDigest(token));
  if (!stream) throw tooManyStreams();
  return reply.headers(SSE_HEADERS).send(stream);
}

export const pushRoutes: Routes = (app, services) => {
  app.get(streams.push.path, async (request, reply) =>
    sendStream(request, reply, services.push.streams, String(currentUser(request).id)),
  );
};
