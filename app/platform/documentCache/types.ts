// Where the PDF viewer keeps the documents it has fetched, so they open offline next time.
export interface DocumentCache {
  // Removes every kept document.
  clear(): Promise<void>;
}

// The browser's cache storage of the web build.
export const WEB_CACHE_NAME = 'ivra-documents';

// Phones keep each document as a file of the app's cache folder, named with this prefix.
export const FILE_PREFIX = 'ivra-document-';

/** The file a document is kept in: one per document address, nothing from it but its letters. */
export function cacheFileName(uri: string): string {
  const last = uri.split('?')[0].split('/').pop() ?? '';
  return `${FILE_PREFIX}${last.replace(/[^A-Za-z0-9]/g, '').slice(0, 100)}.pdf`;
}
