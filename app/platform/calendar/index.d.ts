import type { CalendarService } from './types';

declare const calendar: CalendarService;
export default calendar;
export type * from './types';
