import type { AccountOutcomeKind } from '../../backend/actions';
import type { AuthUser } from '../../core/store';
import { attemptEnding, type AttemptEnding } from './signUpEnding';

describe('attemptEnding', () => {
  it.each<[AccountOutcomeKind, boolean, AuthUser, boolean, AttemptEnding]>([
    ['network', true, { user: '' }, false, { kind: 'done' }],
    ['ok', false, 'queue', true, { kind: 'queue' }],
    ['ok', false, null, false, { kind: 'done' }],
    ['network', false, null, false, { kind: 'failed', failure: 'connection' }],
    ['network', false, null, true, { kind: 'failed', failure: 'connection' }],
    ['invalid_email', false, null, true, { kind: 'failed', failure: 'google' }],
    ['refused', false, null, true, { kind: 'failed', failure: 'google' }],
    ['not_saved', false, null, true, { kind: 'failed', failure: 'google' }],
    ['not_saved', false, null, false, { kind: 'failed', failure: 'connection' }],
    ['rate_limited', false, null, false, { kind: 'failed', failure: 'rateLimit' }],
    ['rate_limited', false, null, true, { kind: 'failed', failure: 'rateLimit' }],
  ])(
    '%s with the state changed: %s, now %j, by Google: %s',
    (kind, changed, user, google, ending) => {
      expect(attemptEnding({ kind }, changed, user, google)).toEqual(ending);
    },
  );
});
