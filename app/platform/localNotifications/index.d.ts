// The bundler picks index.native or index.web; both declare that they satisfy LocalNotificationService.
import type { LocalNotificationService } from './types';

declare const localNotifications: LocalNotificationService;
export default localNotifications;
export type * from './types';
