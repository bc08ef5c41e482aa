// The bundler picks index.native or index.web; both declare that they satisfy DocumentCache.
import type { DocumentCache } from './types';

declare const documentCache: DocumentCache;
export default documentCache;
export type * from './types';
