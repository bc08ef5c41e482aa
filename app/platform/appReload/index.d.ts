import type { AppReloadService } from './types';

export type * from './types';

declare const appReload: AppReloadService;
export default appReload;
