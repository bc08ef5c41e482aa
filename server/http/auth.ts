import type { FastifyRequest } from 'fastify';

import type { Accounts, User } from '../services/accounts';
import { unauthorised } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
  }
  interface FastifyContextConfig {
    /** Reachable without a token (sign-up, Google sign-in, documents by their secret address). */
    public?: boolean;
  }
}

const BASIC = /^Basic ([A-Za-z0-9_-]{16,256})$/;

/** The token of an `Authorization: Basic <token>` header; tokens are taken from nowhere else. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' ? BASIC.exec(header)?.[1] : undefined;
}

/** Sets `request.user` from the token, or refuses with 401. */
export function authenticate(accounts: Accounts) {
  return async (request: FastifyRequest): Promise<void> => {
    if (request.routeOptions.config.public) return;
    const token = bearerToken(request);
    const user = token ? accounts.userForToken(token) : undefined;
    if (!user) throw unauthorised();
    request.user = user;
  };
}

export function currentUser(request: FastifyRequest): User {
  if (!request.user) throw unauthorised();
  return request.user;
}
