import type { GoogleSignIn } from './types';

declare const googleSignIn: GoogleSignIn;
export default googleSignIn;
export type {
  GoogleSignIn,
  GoogleSignInConfig,
  GoogleSignInOutcome,
  GoogleSignInResult,
} from './types';
export { GMAIL_READONLY_SCOPE } from './types';
