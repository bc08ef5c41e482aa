import type { FontLoaderService } from './types';

export type * from './types';

declare const fontLoader: FontLoaderService;
export default fontLoader;
