import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteHandlerMethod,
} from 'fastify';

import { routes, type AnswerOf, type BodyOf, type RouteName } from '../../contract/routes';

type Handler<R extends RouteName> = (
  request: FastifyRequest<{ Body: BodyOf<R> }>,
  reply: FastifyReply,
) => Promise<AnswerOf<R> | FastifyReply>;

/**
 * Serves the route of the app's API named `name`: its method and path, its body validated and its
 * answer written by the route's schemas. Only a success (200) is written by the answer's schema;
 * refusals leave in the shape of `http/errors`.
 */
export function serve<R extends RouteName>(
  app: FastifyInstance,
  name: R,
  config: FastifyContextConfig,
  handler: Handler<R>,
): void {
  const route: { method: 'GET' | 'POST'; path: string; body?: unknown; answer: unknown } =
    routes[name];
  app.route({
    method: route.method,
    url: route.path,
    config,
    schema: {
      ...(route.body === undefined ? {} : { body: route.body }),
      response: { 200: route.answer },
    },
    handler: handler as RouteHandlerMethod,
  });
}
