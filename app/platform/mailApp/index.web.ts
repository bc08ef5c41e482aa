import { Linking } from 'react-native';

import { logger } from '@/platform/logger';
import type { MailApp } from './types';

const mailApp: MailApp = {
  async open() {
    try {
      await Linking.openURL('mailto:');
      return true;
    } catch (error) {
      logger.warn('The mail app could not be opened:', error);
      return false;
    }
  },
};

export default mailApp;
