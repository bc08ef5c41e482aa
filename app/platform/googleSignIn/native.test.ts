import path from 'node:path';
import { Platform } from 'react-native';

import googleSignIn from './index.native';
import { GMAIL_READONLY_SCOPE } from './types';

// The library's JavaScript runs as on a phone, over its own Jest stand-in for the native module
// (loaded by the Jest setup).
jest.unmock('@react-native-google-signin/google-signin');

interface NativeGoogleSignin {
  configure: jest.Mock;
  playServicesAvailable: jest.Mock;
  signIn: jest.Mock;
  signOut: jest.Mock;
  getConstants(): Record<string, string>;
}
const library = path.dirname(
  require.resolve('@react-native-google-signin/google-signin/package.json'),
);
const native = jest.requireMock<{ NativeModule: NativeGoogleSignin }>(
  path.join(library, 'lib/module/spec/NativeGoogleSignin'),
).NativeModule;
const codes = native.getConstants();
const nativeError = (code: string) => Object.assign(new Error(code), { code });

const android = Platform.OS === 'android';
afterEach(() => jest.clearAllMocks());

describe('Google sign-in on phones', () => {
  it('asks for offline access with the Gmail scope and returns the server code', async () => {
    const config = {
      webClientId: 'web.apps.googleusercontent.com',
      iosClientId: 'ios.apps.googleusercontent.com',
      offlineAccess: true,
      scopes: [GMAIL_READONLY_SCOPE],
    };
    googleSignIn.configure(config);
    expect(native.configure).toHaveBeenCalledWith(config);
    native.signIn.mockResolvedValueOnce({
      idToken: 'id',
      serverAuthCode: 'code-1',
      scopes: [GMAIL_READONLY_SCOPE],
      user: { id: '1', email: 'ann@example.com', name: 'Ann Lee', givenName: 'Ann' },
    });
    await expect(googleSignIn.signIn()).resolves.toEqual({
      type: 'success',
      data: {
        serverAuthCode: 'code-1',
        scopes: [GMAIL_READONLY_SCOPE],
        email: 'ann@example.com',
        name: 'Ann Lee',
      },
    });
  });

  it('reports a sign-in the user cancelled as cancelled', async () => {
    native.signIn.mockRejectedValueOnce(nativeError(codes.SIGN_IN_CANCELLED));
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'cancelled' });
  });

  it('fails a sign-in already under way rather than reporting it cancelled', async () => {
    native.signIn.mockRejectedValueOnce(nativeError(codes.IN_PROGRESS));
    await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: codes.IN_PROGRESS });
  });

  it('fails a sign-out that did not go through', async () => {
    native.signOut.mockRejectedValueOnce(new Error('network'));
    await expect(googleSignIn.signOut()).rejects.toThrow('network');
  });

  (android ? it : it.skip)(
    'fails the check on an Android phone without Play services',
    async () => {
      native.playServicesAvailable.mockRejectedValueOnce(
        nativeError(codes.PLAY_SERVICES_NOT_AVAILABLE),
      );
      await expect(googleSignIn.hasPlayServices()).rejects.toMatchObject({
        code: codes.PLAY_SERVICES_NOT_AVAILABLE,
      });
      expect(native.playServicesAvailable).toHaveBeenCalledWith(true);
    },
  );

  (android ? it.skip : it)('needs no Play services on iOS', async () => {
    await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
    expect(native.playServicesAvailable).not.toHaveBeenCalled();
  });
});
