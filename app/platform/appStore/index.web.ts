import type { AppStoreService, DeviceStore } from './types';

// A browser tells its system only by its user agent. iPads ask for desktop pages and name
// themselves a Mac, but a Mac has no touch screen.
function storeOf(agent: string, touchPoints: number): DeviceStore {
  if (/iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && touchPoints > 1)) {
    return 'appStore';
  }
  return /Android/.test(agent) ? 'googlePlay' : null;
}

const appStore: AppStoreService = {
  deviceStore: () =>
    typeof navigator === 'undefined'
      ? null
      : storeOf(navigator.userAgent, navigator.maxTouchPoints),
};

export default appStore;
