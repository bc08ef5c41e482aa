import { currentUser } from '../http/auth';
import { badRequest, forbidden } from '../http/errors';
import { email, id, required, scopes, toId } from '../http/schemas';
import { ADMITTED, nameFromEmail, QUEUED } from '../services/accounts';
import { CATEGORY_KEYS } from '../services/categories';
import type { Services } from '../services';
import type { Routes } from './types';

interface GmailLogin {
  scopes?: string[];
  code: string;
  email: string;
}

interface FetchEmails {
  scopes?: string[];
  code: string;
  email: string;
  currentUser?: number | string;
  policy_type: string;
  policy_id: number | string;
}

interface BetterFetchEmails {
  scopes?: string[];
  code: string;
  email: string;
  policies: Record<string, string>;
}

const googleGrant = { scopes, code: required(600), email } as const;

/** Redeems the one-time code for the Gmail account it names; the address sent must be that one. */
function redeem(services: Services, code: string, address: string): string | undefined {
  const granted = services.googleCodes.redeem(code);
  return granted && granted === address.toLowerCase() ? granted : undefined;
}

export const gmailRoutes: Routes = (app, services) => {
  const { accounts, policies, tx, settings } = services;

  app.post<{ Body: GmailLogin }>(
    '/gmail/login',
    {
      config: { public: true, signIn: true },
      schema: { body: { type: 'object', required: ['code', 'email'], properties: googleGrant } },
    },
    async (request, reply) => {
      const result = tx(() => {
        const address = redeem(services, request.body.code, request.body.email);
        if (!address) return undefined;
        const known = accounts.byEmail(address);
        const user =
          known ??
          accounts.create({
            email: address,
            name: nameFromEmail(address),
            role: settings.queue ? QUEUED : ADMITTED,
          });
        if (!user) return undefined;
        return { user, existing: Boolean(known), token: accounts.issueToken(user.id) };
      });
      if (!result) {
        // The app reads `code` of this answer itself, so it carries no `data.status`.
        return reply
          .code(401)
          .send({ code: 'invalid_email', message: 'This Google sign-in could not be verified.' });
      }
      return {
        userToken: result.token,
        userID: result.user.id,
        name: result.user.name,
        email: result.user.email,
        userType: result.existing ? 'existing' : 'new',
        role: result.user.role,
      };
    },
  );

  app.post<{ Body: FetchEmails }>(
    '/gmail/fetchEmails',
    {
      config: { admitted: true },
      schema: {
        body: {
          type: 'object',
          required: ['code', 'email', 'policy_type', 'policy_id'],
          properties: {
            ...googleGrant,
            currentUser: id,
            policy_type: { enum: CATEGORY_KEYS },
            policy_id: id,
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      if (body.currentUser !== undefined && toId(body.currentUser) !== user.id) throw forbidden();
      const policyId = toId(body.policy_id);
      tx(() => {
        policies.owned(user.id, policyId);
        if (!redeem(services, body.code, body.email))
          throw badRequest('The Google authorisation is not valid.', 'invalid_grant');
        policies.markPending(user.id, [policyId]);
      });
      return { searching: [policyId] };
    },
  );

  app.post<{ Body: BetterFetchEmails }>(
    '/gmail/betterFetchEmails',
    {
      config: { admitted: true },
      schema: {
        body: {
          type: 'object',
          required: ['code', 'email', 'policies'],
          properties: {
            ...googleGrant,
            policies: {
              type: 'object',
              minProperties: 1,
              maxProperties: 50,
              propertyNames: { pattern: '^[1-9][0-9]{0,14}$' },
              additionalProperties: { enum: CATEGORY_KEYS },
            },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const ids = Object.keys(request.body.policies).map(Number);
      tx(() => {
        for (const policyId of ids) policies.owned(user.id, policyId);
        if (!redeem(services, request.body.code, request.body.email)) {
          throw badRequest('The Google authorisation is not valid.', 'invalid_grant');
        }
        policies.markPending(user.id, ids);
      });
      return { searching: ids };
    },
  );
};
