import { logger } from '@/platform/logger';
import { whenPageLoaded } from '@/platform/pageLoaded';
import type { AppShellService } from './types';

// The service worker (written by Workbox when the web app is built) keeps the page, the start's
// code and its faces, and each screen's code and picture as it is first fetched.
const SCRIPT = '/sw.js';
let asked = false;

const appShell: AppShellService = {
  keep() {
    // A development build is served by Expo's server, which has no worker to give.
    if (__DEV__ || asked || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
      return;
    asked = true;
    const register = () =>
      navigator.serviceWorker.register(SCRIPT).catch((error: unknown) => {
        logger.warn('The app could not be kept for offline use:', String(error));
      });
    // Its downloads wait for a quiet moment after the page has loaded.
    whenPageLoaded(() =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(register, { timeout: 5000 })
        : setTimeout(register, 1000),
    );
  },
};

export default appShell;
export type * from './types';
