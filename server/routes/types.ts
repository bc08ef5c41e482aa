import type { AnswerOf } from '../../contract/routes';
import type { FastifyInstance } from 'fastify';

import type { Services } from '../services';
import type { User } from '../services/accounts';

export type Routes = (app: FastifyInstance, services: Services) => void;

/** What a sign-up or a sign-in answers: the new token and the account. */
export function signInAnswer(user: User, token: string): AnswerOf<'signUp'> {
  return {
    userToken: token,
    userID: user.id,
    role: user.role,
    name: user.name,
    email: user.email,
  };
}
