import type { AccountOutcomeKind } from '@/backend/actions';
import type { User } from '@/backend/records';
import type { AuthUser } from '@/state';
import { decideSignUpStep, stepForUser, type AttemptEnd, type SignUpStep } from './signUpOutcome';

const person: User = { token: 't', userID: 1, name: 'Ann Lee', email: 'ann@example.com' };
const known: User = { ...person, name: 'Ann from Google', type: 'existing' };
const fresh: User = { ...person, name: 'Ann from Google', type: 'new' };

describe('stepForUser', () => {
  it.each<[string, AuthUser, boolean, SignUpStep]>([
    [
      'a form sign-up',
      { user: person, type: 'signUp' },
      false,
      { kind: 'hi', signOutGoogle: false, name: 'Ann Lee' },
    ],
    [
      'a new Google account',
      { user: fresh, type: 'signUp' },
      true,
      { kind: 'hi', signOutGoogle: true, name: 'Ann from Google' },
    ],
    [
      'a known Google account',
      { user: known, type: 'signUp' },
      true,
      { kind: 'mainMenu', signOutGoogle: true },
    ],
    ['a queued account', 'queue', true, { kind: 'queue' }],
    ['a refused sign-up', { user: '' }, false, { kind: 'alreadyEmail' }],
    ['a restored sign-in', { user: person, type: 'loading' }, false, { kind: 'stay' }],
    ['an admission', { user: person, type: 'endQueued' }, true, { kind: 'stay' }],
    ['nobody signed in', null, false, { kind: 'stay' }],
    ['the check not finished', undefined, false, { kind: 'stay' }],
    [
      'a sign-up without a name',
      { user: { ...person, name: undefined as unknown as string }, type: 'signUp' },
      false,
      { kind: 'hi', signOutGoogle: false, name: '' },
    ],
  ])('%s', (_case, user, isGmail, step) => {
    expect(stepForUser(user, isGmail)).toEqual(step);
  });
});

describe('decideSignUpStep', () => {
  const nobody: AuthUser = null;
  const refused: AuthUser = { user: '' };
  const signedUp: AuthUser = { user: fresh, type: 'signUp' };

  // before and after as the same value: the attempt left the signed-in state alone.
  it.each<[AccountOutcomeKind | 'broken', AuthUser, AuthUser, boolean, SignUpStep]>([
    ['network', nobody, refused, false, { kind: 'alreadyEmail' }],
    ['ok', nobody, signedUp, true, { kind: 'hi', signOutGoogle: true, name: 'Ann from Google' }],
    ['broken', nobody, 'queue', false, { kind: 'queue' }],
    ['ok', 'queue', 'queue', true, { kind: 'queue' }],
    ['queued_again', 'queue', 'queue', false, { kind: 'queue' }],
    ['ok', nobody, nobody, false, { kind: 'stay' }],
    ['signed_out', nobody, nobody, false, { kind: 'stay' }],
    ['network', nobody, nobody, false, { kind: 'failed', failure: 'connection' }],
    ['network', nobody, nobody, true, { kind: 'failed', failure: 'connection' }],
    ['invalid_email', nobody, nobody, true, { kind: 'failed', failure: 'google' }],
    ['refused', refused, refused, true, { kind: 'failed', failure: 'google' }],
    ['not_saved', nobody, nobody, true, { kind: 'failed', failure: 'google' }],
    ['not_saved', nobody, nobody, false, { kind: 'failed', failure: 'connection' }],
    ['rate_limited', nobody, nobody, false, { kind: 'failed', failure: 'rateLimit' }],
    ['rate_limited', nobody, nobody, true, { kind: 'failed', failure: 'rateLimit' }],
    ['broken', nobody, nobody, false, { kind: 'failed', failure: 'connection' }],
    ['broken', nobody, nobody, true, { kind: 'failed', failure: 'google' }],
  ])('%s from %j to %j, by Google: %s', (outcome, before, after, withGoogle, step) => {
    const end: AttemptEnd = { outcome, before, after, withGoogle, isGmail: withGoogle };
    expect(decideSignUpStep(end)).toEqual(step);
  });

  it('tells a state that went and came back by identity, not by shape', () => {
    const end: AttemptEnd = {
      outcome: 'refused',
      before: { user: '' },
      after: { user: '' },
      withGoogle: false,
      isGmail: false,
    };
    expect(decideSignUpStep(end)).toEqual({ kind: 'alreadyEmail' });
  });
});
