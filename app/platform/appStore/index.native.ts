import { Platform } from 'react-native';

import type { AppStoreService } from './types';

const appStore: AppStoreService = {
  deviceStore: () => (Platform.OS === 'ios' ? 'appStore' : 'googlePlay'),
};

export default appStore;
