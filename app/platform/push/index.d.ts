import type { PushService } from './types';

declare const push: PushService;
export default push;
export type * from './types';
