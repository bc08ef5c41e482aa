import type { PushService } from './types';

declare const push: PushService;
export default push;
