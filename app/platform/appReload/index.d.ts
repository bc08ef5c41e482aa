// The bundler picks index.native or index.web; both declare that they satisfy AppReloadService.
import type { AppReloadService } from './types';

declare const appReload: AppReloadService;
export default appReload;
export type * from './types';
