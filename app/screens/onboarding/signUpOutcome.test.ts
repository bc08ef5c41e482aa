import type { User } from '../../backend/records';
import type { AuthUser } from '../../core/store';
import { decideSignUpStep, type SignUpStep } from './signUpOutcome';

const person: User = { token: 't', userID: 1, name: 'Ann Lee', email: 'ann@example.com' };
const known: User = { ...person, name: 'Ann from Google', type: 'existing' };
const fresh: User = { ...person, name: 'Ann from Google', type: 'new' };

describe('decideSignUpStep', () => {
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
    [
      'a sign-up without a name',
      { user: { ...person, name: undefined as unknown as string }, type: 'signUp' },
      false,
      { kind: 'hi', signOutGoogle: false, name: '' },
    ],
  ])('%s', (_case, user, isGmail, step) => {
    expect(decideSignUpStep(user, isGmail)).toEqual(step);
  });
});
