import { reloadAppAsync } from 'expo';

import type { AppReloadService } from './types';

// Expo reloads the JavaScript on the phone.
const appReload: AppReloadService = {
  reload: () => reloadAppAsync('The person chose to start again after an error'),
};

export default appReload;
