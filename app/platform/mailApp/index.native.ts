import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { logger } from '@/platform/logger';
import type { MailApp } from './types';

// Android has no link that opens the mail app: its launcher starts the main activity of the
// e-mail category, in a task of its own (so the result comes back at once). iOS opens Mail
// with "message:0".
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

const mailApp: MailApp = {
  async open() {
    try {
      if (Platform.OS === 'android') {
        await startActivityAsync('android.intent.action.MAIN', {
          category: 'android.intent.category.APP_EMAIL',
          flags: FLAG_ACTIVITY_NEW_TASK,
        });
      } else {
        await Linking.openURL('message:0');
      }
      return true;
    } catch (error) {
      logger.warn('The mail app could not be opened:', error);
      return false;
    }
  },
};

export default mailApp;
