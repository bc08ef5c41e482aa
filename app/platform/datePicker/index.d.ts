import type { DatePickerComponent } from './types';

export type * from './types';

export declare const DatePicker: DatePickerComponent;
