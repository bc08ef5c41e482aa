import type { LocalNotificationService } from './types';

declare const localNotifications: LocalNotificationService;
export default localNotifications;
export type * from './types';
