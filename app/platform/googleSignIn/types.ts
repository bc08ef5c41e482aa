// What a successful offline-access sign-in hands to the app.
export interface GoogleSignInResult {
  // One-time code the backend exchanges for access to the user's Gmail.
  serverAuthCode: string | null;
  email: string;
  name: string | null;
  // The scopes granted, when the platform reports them.
  scopes?: string[];
}

export type GoogleSignInOutcome =
  { type: 'success'; data: GoogleSignInResult } | { type: 'cancelled' };

export interface GoogleSignInConfig {
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
  scopes: string[];
}

export interface GoogleSignIn {
  configure(config: GoogleSignInConfig): void;
  // Resolves true when sign-in can be offered; rejects with a readable error otherwise.
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInOutcome>;
  signOut(): Promise<void>;
}

export const GMAIL_READONLY_SCOPE = 'https://www.googleapis.com/auth/gmail.readonly';
