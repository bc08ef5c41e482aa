import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignIn } from './types';

const googleSignIn: GoogleSignIn = {
  configure(config) {
    GoogleSignin.configure(config);
  },
  hasPlayServices: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
  async signIn() {
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return { type: 'cancelled' };
    const { serverAuthCode, scopes, user } = response.data;
    return {
      type: 'success',
      data: { serverAuthCode, scopes, email: user.email, name: user.name },
    };
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};

export default googleSignIn;

export { GMAIL_READONLY_SCOPE } from './types';
