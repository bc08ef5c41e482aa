import type { AccountOutcomeKind } from '@/backend/actions';
import { isInQueue, isRefusedSignUp, isSignInEntry, type AuthUser } from '@/state';

export type AttemptFailure = 'connection' | 'google' | 'rateLimit';

/** What the sign-up screen does next. */
export type SignUpStep =
  | { kind: 'stay' }
  | { kind: 'alreadyEmail' }
  | { kind: 'queue' }
  | { kind: 'mainMenu'; signOutGoogle: boolean }
  | { kind: 'hi'; signOutGoogle: boolean; name: string }
  | { kind: 'failed'; failure: AttemptFailure };

/** How one sign-up attempt ended. */
export interface AttemptEnd {
  /** What the account action resolved to; "broken" when it threw. */
  outcome: AccountOutcomeKind | 'broken';
  /** The signed-in state as the attempt started and as it ended, compared by identity. */
  before: AuthUser;
  after: AuthUser;
  /** This attempt is a Google sign-up. */
  withGoogle: boolean;
  /** A Google sign-in has been handed on from this screen, by this attempt or an earlier one. */
  isGmail: boolean;
}

/** Where a new signed-in state takes the sign-up screen. */
export function stepForUser(user: AuthUser, isGmail: boolean): SignUpStep {
  if (isInQueue(user)) return { kind: 'queue' };
  if (isSignInEntry(user)) {
    // A restored sign-in or an admission is not this screen's to follow.
    if (user.type !== 'signUp') return { kind: 'stay' };
    // A Google account the service already knew goes straight to the main menu.
    if (user.user.type === 'existing') return { kind: 'mainMenu', signOutGoogle: isGmail };
    return { kind: 'hi', signOutGoogle: isGmail, name: user.user.name ?? '' };
  }
  if (isRefusedSignUp(user)) return { kind: 'alreadyEmail' };
  // Nobody signed in (the account check found no stored account) or not yet known.
  return { kind: 'stay' };
}

/**
 * The one decision at the end of an attempt. An attempt that changed the signed-in state goes
 * where the new state leads; the others say why they failed, or, for an account found waiting
 * again while the state already says so, still lead to the queue.
 */
export function decideSignUpStep(end: AttemptEnd): SignUpStep {
  if (end.after !== end.before) return stepForUser(end.after, end.isGmail);
  const failed = (failure: AttemptFailure): SignUpStep => ({ kind: 'failed', failure });
  switch (end.outcome) {
    case 'ok':
    case 'queued_again':
      return isInQueue(end.after) ? { kind: 'queue' } : { kind: 'stay' };
    case 'signed_out':
      return { kind: 'stay' };
    case 'network':
      return failed('connection');
    case 'rate_limited':
      return failed('rateLimit');
    case 'invalid_email':
    case 'refused':
    case 'not_saved':
    case 'broken':
      return failed(end.withGoogle ? 'google' : 'connection');
  }
}
