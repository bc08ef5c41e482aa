import type { FastifyInstance } from 'fastify';

import type { Services } from '../services';
import type { User } from '../services/accounts';

export type Routes = (app: FastifyInstance, services: Services) => void;

/** Per-route limit for sign-ups and Google sign-ins, per client address. */
export function signInLimit(services: Services) {
  return { max: services.settings.signInRateLimit, timeWindow: 60_000 };
}

/** What a sign-up or a sign-in answers: the new token and the account. */
export function signInAnswer(user: User, token: string) {
  return {
    userToken: token,
    userID: user.id,
    role: user.role,
    name: user.name,
    email: user.email,
  };
}
