import type { AccountOutcome } from '../../backend/actions';
import type { AuthUser } from '../../core/store';

export type AttemptFailure = 'connection' | 'google' | 'rateLimit';

/** What the sign-up screen still has to do once an attempt has ended. */
export type AttemptEnding =
  { kind: 'done' } | { kind: 'queue' } | { kind: 'failed'; failure: AttemptFailure };

/**
 * Most attempts end by changing the signed-in state, which the screen follows on its own. The
 * others would leave the spinner turning: a failure nobody was told of, or an account found
 * waiting again while the state already says "queue".
 */
export function attemptEnding(
  outcome: AccountOutcome,
  userChanged: boolean,
  user: AuthUser,
  withGoogle: boolean,
): AttemptEnding {
  if (userChanged) return { kind: 'done' };
  switch (outcome.kind) {
    case 'ok':
    case 'queued_again':
      return user === 'queue' ? { kind: 'queue' } : { kind: 'done' };
    case 'network':
      return { kind: 'failed', failure: 'connection' };
    case 'rate_limited':
      return { kind: 'failed', failure: 'rateLimit' };
    case 'invalid_email':
    case 'refused':
    case 'not_saved':
      return { kind: 'failed', failure: withGoogle ? 'google' : 'connection' };
    case 'signed_out':
      return { kind: 'done' };
  }
}
