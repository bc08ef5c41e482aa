import { errorCodes } from '../../contract/errorCodes';
import { checkpoint } from '../db/database';
import { bearerToken, currentUser } from '../http/auth';
import { clientKey } from '../http/clientKey';
import { ApiError, forbidden, tooManyRequests, unauthorised } from '../http/errors';
import { serve } from '../http/contract';
import { toId } from '../http/schemas';
import type { Services } from '../services';
import { tokenDigest } from '../services/secrets';
import { CODE_LIFETIME_MS } from '../services/signInCodes';
import { documentPath, publicOrigin } from './documents';
import { signInAnswer, type Routes } from './types';

const MINUTES = CODE_LIFETIME_MS / 60_000;

const codesUsedUp = () =>
  new ApiError(
    429,
    errorCodes.tooManyCodes,
    'This address has had its codes for now; try again later.',
  );
const triedTooOften = () =>
  new ApiError(429, errorCodes.tooManyTries, 'Too many wrong codes; try again later.');

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends the address its code (the live one again while there is one), or, for an account that
 * signs in with Google, says so.
 */
function mailCode(services: Services, address: string): void {
  const user = services.accounts.byEmail(address);
  const byPassword = user !== undefined && services.accounts.hasPassword(user.id);
  const issued = services.tx(() =>
    services.signInCodes.issue(address, byPassword ? user.id : null),
  );
  if (issued.kind === 'usedUp') throw codesUsedUp();
  const { code } = issued;
  if (!user) return;
  services.mailer.send(
    byPassword
      ? {
          to: address,
          subject: 'Your Ivra sign-in code',
          text:
            `Your Ivra sign-in code is ${code}.\n\n` +
            `Type it into the app within ${MINUTES} minutes; it works once. If you did not ask ` +
            'for it, ignore this e-mail: nobody can sign in without the code.',
        }
      : {
          to: address,
          subject: 'Signing in to Ivra',
          text:
            'Somebody asked to sign in to Ivra with this address. Your account signs in with ' +
            'Google: open Ivra and tap “Sign up with Google”. If it was not you, ignore this e-mail.',
        },
  );
}

export const accountRoutes: Routes = (app, services) => {
  const { accounts, accountData, signInCodes, tx } = services;

  serve(app, 'signOut', {}, async (request) => {
    currentUser(request);
    const token = bearerToken(request);
    if (!token) throw unauthorised();
    tx(() => accounts.revokeToken(token));
    // What the token opened ends with it: a signed-out device hears nothing more.
    const digest = tokenDigest(token);
    services.push.streams.endToken(digest);
    services.chat.streams.endToken(digest);
    return { signedOut: true };
  });

  serve(app, 'requestCode', { public: true, signIn: true }, async (request) => {
    const address = request.body.email.toLowerCase();
    // A client asking for many people's addresses waits, then is refused, before it can use
    // up anybody's codes.
    const slowdown = services.codeRequesters.ask(clientKey(request.ip), address);
    if (slowdown === null) throw tooManyRequests();
    await wait(slowdown);
    // Decided before the address is looked at, so it tells nothing about the address.
    if (!services.mailer.canSend) {
      throw new ApiError(503, errorCodes.mailUnavailable, 'Sign-in codes cannot be sent just now.');
    }
    // The same answer whether or not the address has an account.
    mailCode(services, address);
    return { sent: true, validMinutes: MINUTES };
  });

  serve(app, 'codeSignIn', { public: true, signIn: true }, async (request) => {
    const address = request.body.email.toLowerCase();
    // Slower as the address nears its budget of wrong tries; alike for every address.
    await wait(signInCodes.slowdownMs(address));
    const result = tx(() => {
      const redeemed = signInCodes.redeem(address, request.body.code);
      if (redeemed.kind !== 'ok') return redeemed;
      const user = accounts.byId(redeemed.userId);
      if (!user) return { kind: 'expired' as const };
      return { kind: 'ok' as const, user, token: accounts.issueToken(user.id) };
    });
    if (result.kind === 'wrong') {
      throw new ApiError(401, errorCodes.invalidCode, 'That code is not right.');
    }
    if (result.kind === 'expired') {
      throw new ApiError(401, errorCodes.expiredCode, 'There is no valid code; ask for a new one.');
    }
    if (result.kind === 'tooMany') throw triedTooOften();
    return { ...signInAnswer(result.user, result.token), lastname: result.user.lastname ?? '' };
  });

  serve(app, 'exportData', {}, async (request, reply) => {
    const user = currentUser(request);
    const origin = publicOrigin(services.settings, request.server.server.address());
    const data = accountData.export(user, (documentId) => `${origin}${documentPath(documentId)}`);
    return reply.header('cache-control', 'no-store').send(data);
  });

  serve(app, 'deleteAccount', {}, async (request) => {
    const user = currentUser(request);
    if (toId(request.body.ID) !== user.id) throw forbidden();
    const pictures = tx(() => accountData.erase(user));
    checkpoint(services.db);
    for (const name of pictures) services.pictures.remove(name);
    services.push.streams.end(String(user.id));
    services.chat.streams.end(String(user.id));
    services.googleCodes.forget(user.email);
    services.signInCodes.forget(user.email);
    services.mailer.forget(user.email);
    return { deleted: true };
  });
};
