import type { FastifyInstance } from 'fastify';

import type { Services } from '../services';

export type Routes = (app: FastifyInstance, services: Services) => void;

/** Per-route limit for sign-ups and Google sign-ins, per client address. */
export function signInLimit(services: Services) {
  return { max: services.settings.signInRateLimit, timeWindow: 60_000 };
}
