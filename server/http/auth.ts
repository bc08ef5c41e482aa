import type { FastifyRequest } from 'fastify';

import { QUEUED, type Accounts, type User } from '../services/accounts';
import { stillQueued, unauthorised } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    user?: User;
  }
  interface FastifyContextConfig {
    /** Reachable without a token (sign-up, Google sign-in). */
    public?: boolean;
    /** A sign-in: counted against the one sign-in limit per client. */
    signIn?: boolean;
    /** Adds something (a policy, a picture, a chat message): refused while the account is queued. */
    admitted?: boolean;
  }
}

const BASIC = /^Basic ([A-Za-z0-9_-]{16,256})$/;

/** The token of an `Authorization: Basic <token>` header; tokens are taken from nowhere else. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' ? BASIC.exec(header)?.[1] : undefined;
}

/** Sets `request.user` from the token, or refuses with 401 (403 for a queued account's additions). */
export function authenticate(accounts: Accounts) {
  return async (request: FastifyRequest): Promise<void> => {
    const config = request.routeOptions.config;
    if (config.public) return;
    const token = bearerToken(request);
    const user = token ? accounts.userForToken(token) : undefined;
    if (!user) throw unauthorised();
    if (config.admitted && user.role === QUEUED) throw stillQueued();
    request.user = user;
  };
}

export function currentUser(request: FastifyRequest): User {
  if (!request.user) throw unauthorised();
  return request.user;
}
