import { WEB_CACHE_NAME, type DocumentCache } from './types';

const documentCache: DocumentCache = {
  async clear() {
    if (typeof caches === 'undefined') return;
    await caches.delete(WEB_CACHE_NAME);
  },
};

export default documentCache;
