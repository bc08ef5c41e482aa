import { Linking, NativeModules, Platform } from 'react-native';

import type { MailApp } from './types';

interface MailLauncher {
  launchMailApp(): void;
}

// Android has no link that opens the mail app, so the app's own module does it;
// iOS opens Mail with "message:0".
const mailApp: MailApp = {
  async open() {
    try {
      if (Platform.OS === 'android') {
        const launcher = NativeModules.UIMailLauncher as MailLauncher | undefined;
        if (!launcher) return false;
        launcher.launchMailApp();
        return true;
      }
      await Linking.openURL('message:0');
      return true;
    } catch (error) {
      console.warn('The mail app could not be opened:', error);
      return false;
    }
  },
};

export default mailApp;
