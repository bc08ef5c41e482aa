// The bundler picks index.native or index.web; both declare that they satisfy AppStoreService.
import type { AppStoreService } from './types';

declare const appStore: AppStoreService;
export default appStore;
export type * from './types';
