import { reloadAppAsync } from 'expo';

import type { AppReloadService } from './types';

// Expo reloads the JavaScript on phones and the page in a browser; both adapters use this file.
const appReload: AppReloadService = {
  reload: () => reloadAppAsync('The person chose to start again after an error'),
};

export default appReload;
