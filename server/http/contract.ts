import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  RouteHandlerMethod,
} from 'fastify';

import {
  routes,
  type AnswerOf,
  type BodyOf,
  type ParamsOf,
  type QueryOf,
  type RouteName,
} from '../../contract/routes';

type Handler<R extends RouteName> = (
  request: FastifyRequest<{ Body: BodyOf<R>; Params: ParamsOf<R>; Querystring: QueryOf<R> }>,
  reply: FastifyReply,
) => Promise<AnswerOf<R> | FastifyReply>;

/**
 * Serves the route of the app's API named `name`: its method and path, its path's parameters, query
 * and body validated and its answer written by the route's schemas. Only a success (200) is written by the answer's schema;
 * refusals leave in the shape of `http/errors`.
 */
export function serve<R extends RouteName>(
  app: FastifyInstance,
  name: R,
  config: FastifyContextConfig,
  handler: Handler<R>,
): void {
  const route: {
    method: 'GET' | 'POST';
    path: string;
    params?: unknown;
    query?: unknown;
    body?: unknown;
    answer: unknown;
  } = routes[name];
  app.route({
    method: route.method,
    url: route.path,
    config,
    schema: {
      ...(route.params === undefined ? {} : { params: route.params }),
      ...(route.query === undefined ? {} : { querystring: route.query }),
      ...(route.body === undefined ? {} : { body: route.body }),
      response: { 200: route.answer },
    },
    handler: handler as RouteHandlerMethod,
  });
}
