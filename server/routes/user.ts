import { ApiError, forbidden } from '../http/errors';
import { currentUser } from '../http/auth';
import { email, id, required, text, toId } from '../http/schemas';
import { ADMITTED, QUEUED } from '../services/accounts';
import { signInAnswer, type Routes } from './types';

interface SignUp {
  name: string;
  email: string;
  lastname?: string;
  password: string;
}

export const userRoutes: Routes = (app, services) => {
  const { accounts, tx, settings } = services;

  app.post<{ Body: SignUp }>(
    '/user',
    {
      config: { public: true, signIn: true },
      schema: {
        body: {
          type: 'object',
          required: ['name', 'email', 'password'],
          properties: { name: required(100), email, lastname: text(100), password: required(1000) },
        },
      },
    },
    async (request) => {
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
    },
  );

  app.post<{ Body: { ID: number | string } }>(
    '/user/role',
    { schema: { body: { type: 'object', required: ['ID'], properties: { ID: id } } } },
    async (request) => {
      const user = currentUser(request);
      if (toId(request.body.ID) !== user.id) throw forbidden();
      return { role: user.role };
    },
  );

  app.post('/user/relogin', { schema: { body: { type: 'object' } } }, async (request) => {
    const user = currentUser(request);
    return { userID: user.id, role: user.role };
  });
};

function taken() {
  return new ApiError(409, 'existing_user_email', 'This email address is already registered.');
}
