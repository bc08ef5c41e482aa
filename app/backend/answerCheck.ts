// The edge where an answer of the service becomes a typed value: it is read only when it has its
// route's shape (contract/routes.ts). The check walks the schema, as the web build's content
// security policy allows no compiled checker.
import { Check } from '@sinclair/typebox/value';

import { routes, type AnswerOf, type RouteName } from '@contract/routes';

/** The answer when it has the route's shape; null, an answer the app cannot read, otherwise. */
export function checkedAnswer<R extends RouteName>(route: R, answer: unknown): AnswerOf<R> | null {
  return Check(routes[route].answer, answer) ? (answer as AnswerOf<R>) : null;
}
