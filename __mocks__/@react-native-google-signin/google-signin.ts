// Google Sign-In without the native module: a successful sign-in unless a test says otherwise.
export const GoogleSignin = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn(async () => ({
    type: 'success',
    data: {
      user: {
        id: '1',
        name: 'Ann',
        email: 'ann@example.com',
        photo: null,
        familyName: null,
        givenName: 'Ann',
      },
      scopes: [],
      idToken: null,
      serverAuthCode: 'code-1',
    },
  })),
  signOut: jest.fn(async () => null),
};

export const statusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};
