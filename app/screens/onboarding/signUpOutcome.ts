import { isSignInEntry, type AuthUser } from '../../core/store';

/** What the sign-up screen does with a new signed-in state. */
export type SignUpStep =
  | { kind: 'stay' }
  | { kind: 'alreadyEmail' }
  | { kind: 'queue' }
  | { kind: 'mainMenu'; signOutGoogle: boolean }
  | { kind: 'hi'; signOutGoogle: boolean; name: string };

export function decideSignUpStep(user: AuthUser, isGmail: boolean): SignUpStep {
  if (user === 'queue') return { kind: 'queue' };
  if (isSignInEntry(user)) {
    if (user.type !== 'signUp') return { kind: 'stay' };
    // A Google account the service already knew goes straight to the main menu.
    if (user.user.type === 'existing') return { kind: 'mainMenu', signOutGoogle: isGmail };
    return { kind: 'hi', signOutGoogle: isGmail, name: user.user.name ?? '' };
  }
  if (user !== null && typeof user === 'object' && user.user === '')
    return { kind: 'alreadyEmail' };
  // Nobody signed in (the account check found no stored account) or not yet known.
  return { kind: 'stay' };
}
