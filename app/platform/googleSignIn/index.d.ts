// The bundler picks index.native or index.web; both declare that they satisfy GoogleSignIn.
import type { GoogleSignIn } from './types';

declare const googleSignIn: GoogleSignIn;
export default googleSignIn;
// The adapters hand on the scope constant of types.ts as well.
export * from './types';
