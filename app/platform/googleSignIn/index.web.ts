import settings from '@/platform/settings';
import type { GoogleSignIn, GoogleSignInResult } from './types';

// Development stand-in for Google: the chooser asks for an address and server/ issues the
// one-time code that its Google sign-in accepts. Its development API answers only calls that carry
// its header, which a page of another site cannot send.
let scopes: string[] = [];

async function codeFor(email: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(new URL('/dev/google/code', settings.apiURL).toString(), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Ivra-Dev': '1',
      },
      body: JSON.stringify({ email }),
    });
  } catch {
    throw new Error('The sign-in service cannot be reached. Try again.');
  }
  const answer = (await response.json().catch(() => null)) as { serverAuthCode?: unknown } | null;
  if (!response.ok || typeof answer?.serverAuthCode !== 'string') {
    throw new Error('The sign-in service refused this account.');
  }
  return answer.serverAuthCode;
}

const googleSignIn: GoogleSignIn = {
  configure(config) {
    scopes = [...config.scopes];
  },
  hasPlayServices: async () => true,
  async signIn() {
    // The chooser's code comes when first asked for: the start only needs this adapter's sign-out.
    const { chooseAccount, nameFromEmail } = await import('./chooser.web');
    let result: GoogleSignInResult | null = null;
    const answer = await chooseAccount(async (email) => {
      result = {
        serverAuthCode: await codeFor(email),
        email,
        name: nameFromEmail(email),
        scopes: [...scopes],
      };
    });
    if (answer === null || result === null) return { type: 'cancelled' };
    return { type: 'success', data: result };
  },
  async signOut() {},
};

export default googleSignIn;

export { GMAIL_READONLY_SCOPE } from './types';
