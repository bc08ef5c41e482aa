import type { GoogleSignIn } from './types';

declare const googleSignIn: GoogleSignIn;
export default googleSignIn;
