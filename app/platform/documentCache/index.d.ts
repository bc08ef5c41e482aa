import type { DocumentCache } from './types';

export type { DocumentCache } from './types';

declare const documentCache: DocumentCache;
export default documentCache;
