import { errorCodes } from '../../contract/errorCodes';
import { currentUser } from '../http/auth';
import { badRequest, forbidden } from '../http/errors';
import { serve } from '../http/contract';
import { toId } from '../http/schemas';
import { ADMITTED, nameFromEmail, QUEUED } from '../services/accounts';
import type { Services } from '../services';
import type { Routes } from './types';

/** Redeems the one-time code for the Gmail account it names; the address sent must be that one. */
function redeem(services: Services, code: string, address: string): string | undefined {
  const granted = services.googleCodes.redeem(code);
  return granted && granted === address.toLowerCase() ? granted : undefined;
}

export const gmailRoutes: Routes = (app, services) => {
  const { accounts, policies, tx, settings } = services;

  serve(app, 'gmailLogin', { public: true, signIn: true }, async (request, reply) => {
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
      return reply.code(401).send({
        code: errorCodes.invalidEmail,
        message: 'This Google sign-in could not be verified.',
      });
    }
    return {
      userToken: result.token,
      userID: result.user.id,
      name: result.user.name,
      email: result.user.email,
      userType: result.existing ? 'existing' : 'new',
      role: result.user.role,
    };
  });

  serve(app, 'fetchEmails', { admitted: true }, async (request) => {
    const user = currentUser(request);
    const body = request.body;
    if (body.currentUser !== undefined && toId(body.currentUser) !== user.id) throw forbidden();
    const policyId = toId(body.policy_id);
    tx(() => {
      policies.owned(user.id, policyId);
      if (!redeem(services, body.code, body.email))
        throw badRequest('The Google authorisation is not valid.', errorCodes.invalidGrant);
      policies.markPending(user.id, [policyId]);
    });
    return { searching: [policyId] };
  });

  serve(app, 'betterFetchEmails', { admitted: true }, async (request) => {
    const user = currentUser(request);
    const ids = Object.keys(request.body.policies).map(Number);
    tx(() => {
      for (const policyId of ids) policies.owned(user.id, policyId);
      if (!redeem(services, request.body.code, request.body.email)) {
        throw badRequest('The Google authorisation is not valid.', errorCodes.invalidGrant);
      }
      policies.markPending(user.id, ids);
    });
    return { searching: ids };
  });
};
