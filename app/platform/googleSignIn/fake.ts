import type { GoogleSignIn, GoogleSignInConfig, GoogleSignInOutcome } from './types';

export function createFakeGoogleSignIn(
  outcome: GoogleSignInOutcome = {
    type: 'success',
    data: { serverAuthCode: 'code-1', email: 'ann@example.com', name: 'Ann', scopes: [] },
  },
): GoogleSignIn & {
  configured: GoogleSignInConfig | null;
  outcome: GoogleSignInOutcome;
  signedOut: number;
} {
  const fake = {
    configured: null as GoogleSignInConfig | null,
    outcome,
    signedOut: 0,
    configure(config: GoogleSignInConfig) {
      fake.configured = config;
    },
    hasPlayServices: async () => true,
    signIn: async () => fake.outcome,
    async signOut() {
      fake.signedOut += 1;
    },
  };
  return fake;
}
