import type { CodeRequestOutcome, CodeSignInOutcome } from '@/backend/actions';
import { CONNECTION_FAILED as CONNECTION, TOO_MANY_ATTEMPTS as TOO_MANY } from './failureTexts';

export const SIGN_IN_HEADING = 'Welcome back';
export const ASK_FOR_ADDRESS =
  "Type the e-mail address you signed up with and we'll send you a six-digit code.";
export const GOOGLE_HINT = 'Signed up with Google? Go back and tap “Sign up with Google”.';
export const NEW_CODE_SENT = "We've sent you a new code.";
export const INVALID_CODE = 'The code has six digits';

/** What the code step says of where the code went: the text before and after the address. */
export const CODE_SENT_TO = [
  'If ',
  " has an Ivra account, we've sent a six-digit code to it. It works for 10 minutes.",
] as const;

export const REQUEST_FAILURES: Record<Exclude<CodeRequestOutcome, 'sent'>, string> = {
  limited: TOO_MANY,
  codesUsedUp:
    "We've sent several codes to this address already. Please use the latest one, or try again in an hour.",
  unavailable: "We can't send sign-in codes just now. Please try again later.",
  network: CONNECTION,
};

export const SIGN_IN_FAILURES: Record<Exclude<CodeSignInOutcome, 'ok'>, string> = {
  wrong: "That code isn't right. Please check it and try again.",
  expired: 'This code has expired or was tried too often. Please ask for a new one.',
  limited: TOO_MANY,
  network: CONNECTION,
  not_saved: "We couldn't sign you in on this phone. Please try again.",
};
