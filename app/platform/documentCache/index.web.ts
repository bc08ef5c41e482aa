import type { DocumentCache } from './types';

// The browser's cache storage that the PDF viewer keeps documents in, keyed by their address.
export const DOCUMENT_CACHE = 'ivra-documents';

const documentCache: DocumentCache = {
  async forget(addresses) {
    if (typeof caches === 'undefined' || addresses.length === 0) return;
    const cache = await caches.open(DOCUMENT_CACHE);
    await Promise.all(addresses.map((address) => cache.delete(address)));
  },
  async clear() {
    if (typeof caches === 'undefined') return;
    await caches.delete(DOCUMENT_CACHE);
  },
};

export default documentCache;
