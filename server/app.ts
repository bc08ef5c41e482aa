import { errorCodes } from '../contract/errorCodes';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { API_PREFIX } from '../contract/api';
import type { Settings } from './config';
import { authenticate } from './http/auth';
import { guardConnections } from './http/connections';
import { badRequest, makeErrorHandler, tooManyRequests } from './http/errors';
import { MAX_JSON_DEPTH, nestedDeeperThan } from './http/jsonBody';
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

const JSON_BODY_LIMIT = 256 * 1024;
/** Logged for a request whose client went away before any answer. */
const CLIENT_CLOSED = 499;

/**
 * What the web build may load: its own scripts, styles (react-native-web writes style elements),
 * pictures (photos are data: and blob: addresses), fonts, the PDF worker and the service itself.
 */
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", 'data:', 'blob:'],
    mediaSrc: ["'self'", 'blob:'],
    workerSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

/** Where the web build keeps the text recognition engine (scripts/build-web.mjs). */
const ENGINE_PATH = '/ocr/';

/**
 * The text recognition worker runs under the policy of its own script's answer, which also lets
 * it compile its WebAssembly core: 'wasm-unsafe-eval' allows that and no other code from text.
 * The page itself keeps the policy above.
 */
const ENGINE_POLICY = Object.entries({
  ...CONTENT_SECURITY_POLICY.directives,
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
})
  .map(
    ([name, values]) =>
      `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)} ${values.join(' ')}`,
  )
  .join('; ');

export interface App {
  fastify: FastifyInstance;
  services: Services;
}

/** The whole service, not yet listening: `index.ts` and the tests start it. */
export async function buildApp(settings: Settings): Promise<App> {
  const services = createServices(settings);
  const { limits } = settings;
  const fastify = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      // Node looks for overdue requests this often; a slow body is cut soon after its time.
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 4)),
      ),
    },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  fastify.setErrorHandler(
    makeErrorHandler((error) => settings.log(`error: ${error.stack ?? error.message}`)),
  );

  // A body nested deeper than any the app sends is refused before anything parses or walks it.
  const parseJson = fastify.getDefaultJsonParser('error', 'error');
  fastify.removeContentTypeParser('application/json');
  fastify.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestedDeeperThan(body as string, MAX_JSON_DEPTH)) {
      done(badRequest('The request body is nested too deeply.', errorCodes.tooDeep), undefined);
      return;
    }
    parseJson(request, body as string, done);
  });

  // One line per request, also for streams the client closes; never a header, a query or a body.
  fastify.addHook('onRequest', async (request, reply) => {
    const start = performance.now();
    reply.raw.once('close', () => {
      const path = loggablePath(request.url);
      const status = reply.raw.headersSent ? reply.statusCode : CLIENT_CLOSED;
      const ms = (performance.now() - start).toFixed(1);
      settings.log(`${request.method} ${path} ${status} ${ms}ms`);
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

  const connections = guardConnections(fastify.server, limits);
  fastify.decorate('connections', connections);
  fastify.addHook('preClose', async () => {
    services.push.streams.endAll();
    services.chat.streams.endAll();
    connections.dropUnused();
  });
  fastify.addHook('onClose', async () => {
    clearInterval(timer);
    connections.close();
    closeServices(services);
  });

  await fastify.register(fastifyHelmet, {
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Served over plain http on this machine; HSTS belongs to the deployment's https front.
    strictTransportSecurity: false,
  });
  fastify.addHook('onSend', async (request, reply, payload) => {
    // Only the engine's own files: an address that climbs out of the folder or hides its path in
    // escapes keeps the page's policy.
    const address = request.url.split('?')[0];
    if (address.startsWith(ENGINE_PATH) && !/\.\.|%|\\/.test(address)) {
      reply.header('content-security-policy', ENGINE_POLICY);
    }
    return payload;
  });
  await fastify.register(fastifyRateLimit, { global: false });

  await fastify.register(
    async (api) => {
      await api.register(fastifyMultipart);
      // Sign-ups and Google sign-ins share one count per client (an IPv6 client by its /64).
      const signInRate = api.createRateLimit({
        max: settings.signInRateLimit,
        timeWindow: 60_000,
      });
      api.addHook('onRequest', async (request) => {
        if (!request.routeOptions.config.signIn) return;
        const rate = await signInRate(request);
        if (!rate.isAllowed && rate.isExceeded) throw tooManyRequests();
      });
      api.addHook('onRequest', authenticate(services.accounts));
      // Answers carry personal data or a token: no cache keeps them, unless a route says otherwise.
      api.addHook('onSend', async (_request, reply) => {
        if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
      });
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
