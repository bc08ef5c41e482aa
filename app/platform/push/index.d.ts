// The bundler picks index.native or index.web; both declare that they satisfy PushService.
import type { PushService } from './types';

declare const push: PushService;
export default push;
export type * from './types';
