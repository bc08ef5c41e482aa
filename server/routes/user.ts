import { errorCodes } from '../../contract/errorCodes';
import { currentUser } from '../http/auth';
import { serve } from '../http/contract';
import { ApiError, forbidden } from '../http/errors';
import { toId } from '../http/schemas';
import { ADMITTED, QUEUED } from '../services/accounts';
import { signInAnswer, type Routes } from './types';

export const userRoutes: Routes = (app, services) => {
  const { accounts, tx, settings } = services;

  serve(app, 'signUp', { public: true, signIn: true }, async (request) => {
    const { name, lastname, password } = request.body;
    const address = request.body.email.toLowerCase();
    // Hashed also for a taken address, so that the answer's time does not tell it apart.
    const passwordHash = await services.hashPassword(password);
    if (accounts.byEmail(address)) throw taken();
    const result = tx(() => {
      const user = accounts.create({
        email: address,
        name,
        lastname: lastname || null,
        passwordHash,
        role: settings.queue ? QUEUED : ADMITTED,
      });
      if (!user) throw taken();
      return { user, token: accounts.issueToken(user.id) };
    });
    return signInAnswer(result.user, result.token);
  });

  serve(app, 'getRole', {}, async (request) => {
    const user = currentUser(request);
    if (toId(request.body.ID) !== user.id) throw forbidden();
    return { role: user.role };
  });

  serve(app, 'relogin', {}, async (request) => {
    const user = currentUser(request);
    return { userID: user.id, role: user.role };
  });
};

function taken() {
  return new ApiError(
    409,
    errorCodes.existingUserEmail,
    'This email address is already registered.',
  );
}
