import { errorCodes } from '../../contract/errorCodes';
import type { FastifyRequest } from 'fastify';

import { AGENT_USER_ID } from '../../contract/api';
import { ApiError, notFound } from '../http/errors';
import { Email, Text } from '../../contract/schemas';
import { ADMITTED } from '../services/accounts';
import { AGENT_NICKNAME } from '../services/chat';
import { publishPending } from '../services/publishing';
import type { AdditionalData } from '../services/push';
import type { Routes } from './types';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** Host names that reach this machine only; any other Host may be a rebound DNS name. */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:[0-9]{1,5})?$/i;

/**
 * Every development call carries this header. A page of another site cannot send it without a
 * preflight, which the service never grants, so such a page cannot drive the development API.
 */
export const DEV_HEADER = 'x-ivra-dev';

const byEmail = { type: 'object', required: ['email'], properties: { email: Email } } as const;

/** Tables emptied by a reset, children first. */
const TABLES = [
  'sign_in_codes',
  'chat_messages',
  'chat_members',
  'chat_channels',
  'chat_users',
  'documents',
  'attachments',
  'policies',
  'tokens',
  'users',
];

/** The development API: registered only with IVRA_DEV=1, and even then deaf to other machines. */
export const devRoutes: Routes = (app, services) => {
  const { accounts, tx } = services;

  app.addHook('onRequest', async (request) => {
    // The socket's own address: no forwarding header is trusted.
    if (!LOOPBACK.has(request.ip)) throw notFound();
    if (!LOOPBACK_HOST.test(request.headers.host ?? ''))
      throw new ApiError(
        403,
        errorCodes.forbiddenHost,
        'The development API answers at localhost only.',
      );
    if (request.headers[DEV_HEADER] !== '1')
      throw new ApiError(
        403,
        errorCodes.devHeaderRequired,
        `Development calls carry "${DEV_HEADER}: 1".`,
      );
  });

  const user = (request: FastifyRequest<{ Body: { email: string } }>) => {
    const found = accounts.byEmail(request.body.email);
    if (!found) throw notFound(`No account for ${request.body.email}.`);
    return found;
  };

  app.post('/reset', async () => {
    services.push.streams.endAll();
    services.chat.streams.endAll();
    tx(() => {
      for (const table of TABLES) services.db.prepare(`DELETE FROM ${table}`).run();
      services.db.prepare('DELETE FROM sqlite_sequence').run();
    });
    services.pictures.clear();
    services.googleCodes.clear();
    services.mailer.clear();
    services.signInCodes.clear();
    services.codeRequesters.clear();
    services.requests.clear();
    return { reset: true };
  });

  app.post<{ Body: { email: string } }>(
    '/admit',
    { schema: { body: byEmail } },
    async (request) => {
      const found = user(request);
      tx(() => accounts.setRole(found.id, ADMITTED));
      services.push.notify(found.id, 'Good news: your Ivra account is ready.', {
        queue: 'default',
      });
      return { role: ADMITTED };
    },
  );

  app.post<{ Body: { email: string; body: string; additionalData?: AdditionalData } }>(
    '/push',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'body'],
          properties: { email: Email, body: Text(2000), additionalData: { type: 'object' } },
        },
      },
    },
    async (request) => {
      const found = user(request);
      return services.push.notify(found.id, request.body.body, request.body.additionalData ?? {});
    },
  );

  app.post<{ Body: { email: string } }>(
    '/process',
    { schema: { body: byEmail } },
    async (request) => {
      const found = user(request);
      return { published: publishPending(services, { userId: found.id }) };
    },
  );

  app.post<{ Body: { email: string; text: string } }>(
    '/agent',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'text'],
          properties: { email: Email, text: { type: 'string', minLength: 1, maxLength: 5000 } },
        },
      },
    },
    async (request) => {
      const found = user(request);
      const message = tx(() => {
        services.chat.connect(AGENT_USER_ID, AGENT_NICKNAME);
        const channel = services.chat.openChannel(
          [String(found.id), AGENT_USER_ID],
          { name: found.email, coverUrl: '', data: '', customType: '' },
          true,
        );
        return services.chat.send(channel.url, AGENT_USER_ID, request.body.text, '');
      });
      services.chat.announce(message);
      return { message };
    },
  );

  app.get('/requests', async () => services.requests.all());

  app.get<{ Querystring: { email: string } }>(
    '/outbox',
    { schema: { querystring: byEmail } },
    async (request) => ({ mails: services.mailer.sentTo(request.query.email) }),
  );

  app.post<{ Body: { email: string } }>(
    '/google/code',
    { schema: { body: byEmail } },
    async (request) => ({
      serverAuthCode: services.googleCodes.issue(request.body.email),
    }),
  );
};
