import type {
  AuthUser,
  CheckPending,
  InQueue,
  NobodySignedIn,
  RefusedSignUp,
  SignInEntry,
} from './types';

export const NOBODY_SIGNED_IN: NobodySignedIn = null;
export const IN_QUEUE: InQueue = 'queue';

export const isCheckPending = (user: AuthUser): user is CheckPending => user === undefined;

export const isInQueue = (user: AuthUser): user is InQueue => user === IN_QUEUE;

export function isRefusedSignUp(user: AuthUser): user is RefusedSignUp {
  return typeof user === 'object' && user !== null && user.user === '';
}

export function isSignInEntry(user: AuthUser): user is SignInEntry {
  return typeof user === 'object' && user !== null && typeof user.user === 'object';
}
