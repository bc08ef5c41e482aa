// The bundler picks index.native or index.web; both declare that they satisfy CalendarService.
import type { CalendarService } from './types';

declare const calendar: CalendarService;
export default calendar;
export type * from './types';
