// Whether what the service sent has the shape its route or stream gives it (contract/routes.ts):
// only then is it read. The schemas and the library that walks them come in code of their own,
// fetched when the first answer or event needs them, so the start's code carries neither. The
// walk needs no compiled checker, which the web build's content security policy forbids.
import type { TSchema } from '@sinclair/typebox';

import type { RouteName } from '@contract/addresses';
import type { AnswerOf, EventName, EventOf, StreamName } from '@contract/routes';

const shapes = () => import('./shapes');

/** The answer when it has the route's shape; null, an answer the app cannot read, otherwise. */
export async function shapedAnswer<R extends RouteName>(
  route: R,
  answer: unknown,
): Promise<AnswerOf<R> | null> {
  const { routes, Check } = await shapes();
  return Check(routes[route].answer, answer) ? (answer as AnswerOf<R>) : null;
}

/** The event's data when it has the stream's shape for it; null otherwise. */
export async function shapedEvent<S extends StreamName, E extends EventName<S>>(
  stream: S,
  event: E,
  data: unknown,
): Promise<EventOf<S, E> | null> {
  const { streams, Check } = await shapes();
  const events: Record<PropertyKey, TSchema> = streams[stream].events;
  return Check(events[event], data) ? (data as EventOf<S, E>) : null;
}
