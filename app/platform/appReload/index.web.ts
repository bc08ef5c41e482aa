import type { AppReloadService } from './types';

// A page starts again by loading itself again, which is all Expo's reload does in a browser.
// Calling the page directly keeps Expo's native-module layer out of the code loaded at start.
const appReload: AppReloadService = {
  reload: async () => window.location.reload(),
};

export default appReload;
export type * from './types';
