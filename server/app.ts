import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

import type { Settings } from './config';
import { authenticate } from './http/auth';
import { makeErrorHandler } from './http/errors';
import { loggablePath, maskSecrets } from './http/masking';
import { accountRoutes } from './routes/account';
import { attachmentRoutes } from './routes/attachment';
import { chatRoutes } from './routes/chat';
import { devRoutes } from './routes/dev';
import { documentRoutes } from './routes/documents';
import { gmailRoutes } from './routes/gmail';
import { policyRoutes } from './routes/policy';
import { pushRoutes } from './routes/push';
import { userRoutes } from './routes/user';
import { webRoutes } from './routes/web';
import { closeServices, createServices, type Services } from './services';
import { startProcessingTimer } from './services/publishing';

export const API_PREFIX = '/wp-json/api/v1';
const JSON_BODY_LIMIT = 256 * 1024;
/** Logged for a request whose client went away before any answer. */
const CLIENT_CLOSED = 499;

export interface App {
  fastify: FastifyInstance;
  services: Services;
}

/** The whole service, not yet listening: `index.ts` and the tests start it. */
export async function buildApp(settings: Settings): Promise<App> {
  const services = createServices(settings);
  const fastify = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  fastify.setErrorHandler(
    makeErrorHandler((error) => settings.log(`error: ${error.stack ?? error.message}`)),
  );

  // One line per request, also for streams the client closes; never a header, a query or a body.
  fastify.addHook('onRequest', async (request, reply) => {
    reply.raw.once('close', () => {
      const path = loggablePath(request.url);
      const status = reply.raw.headersSent ? reply.statusCode : CLIENT_CLOSED;
      settings.log(`${request.method} ${path} ${status} ${reply.elapsedTime.toFixed(1)}ms`);
      if (settings.dev && path.startsWith(`${API_PREFIX}/`)) {
        services.requests.add({
          method: request.method,
          path,
          status,
          body: request.upload ?? maskSecrets(request.body ?? null),
        });
      }
    });
  });

  // Browsers open spare connections that may never carry a request; they must not hold up a stop.
  const unused = new Set<Socket>();
  fastify.server.on('connection', (socket: Socket) => {
    unused.add(socket);
    socket.once('close', () => unused.delete(socket));
  });
  fastify.server.on('request', (request: IncomingMessage) => unused.delete(request.socket));

  fastify.addHook('preClose', async () => {
    services.push.streams.endAll();
    services.chat.streams.endAll();
    for (const socket of unused) socket.destroy();
  });
  fastify.addHook('onClose', async () => {
    clearInterval(timer);
    closeServices(services);
  });

  await fastify.register(fastifyRateLimit, { global: false });
  await fastify.register(fastifyMultipart);

  await fastify.register(
    async (api) => {
      api.addHook('onRequest', authenticate(services.accounts));
      for (const routes of [
        userRoutes,
        accountRoutes,
        gmailRoutes,
        policyRoutes,
        attachmentRoutes,
        documentRoutes,
        pushRoutes,
        chatRoutes,
      ]) {
        routes(api, services);
      }
    },
    { prefix: API_PREFIX },
  );

  if (settings.dev) {
    await fastify.register(async (dev) => devRoutes(dev, services), { prefix: '/dev' });
  }

  await webRoutes(fastify, settings.webDir);
  const timer = startProcessingTimer(services);
  return { fastify, services };
}
