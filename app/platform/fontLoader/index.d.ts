// The bundler picks index.native or index.web; both declare that they satisfy FontLoaderService.
import type { FontLoaderService } from './types';

declare const fontLoader: FontLoaderService;
export default fontLoader;
export type * from './types';
