import type { DocumentCache } from './types';

declare const documentCache: DocumentCache;
export default documentCache;
export type * from './types';
