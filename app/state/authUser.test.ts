import { isCheckPending, isInQueue, isRefusedSignUp, isSignInEntry } from './authUser';
import type { AuthUser } from './types';

const user = { token: 't', userID: 1, name: 'Ann', email: 'ann@example.com' };
const guards = { isCheckPending, isInQueue, isRefusedSignUp, isSignInEntry };

describe('the signed-in states', () => {
  // Each stored shape is told by its own guard and by no other.
  it.each<[string, AuthUser, keyof typeof guards | null]>([
    ['the check not finished', undefined, 'isCheckPending'],
    ['nobody signed in', null, null],
    ['in the queue', 'queue', 'isInQueue'],
    ['a refused sign-up', { user: '' }, 'isRefusedSignUp'],
    ['a sign-up', { user, type: 'signUp' }, 'isSignInEntry'],
    ['a restored sign-in', { user, type: 'loading' }, 'isSignInEntry'],
  ])('%s', (_case, state, own) => {
    for (const [name, guard] of Object.entries(guards)) {
      expect({ name, holds: guard(state) }).toEqual({ name, holds: name === own });
    }
  });
});
