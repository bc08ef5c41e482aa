// The bundler picks index.native or index.web; both declare that they satisfy DatePickerComponent.
import type { DatePickerComponent } from './types';

declare const DatePicker: DatePickerComponent;
export default DatePicker;
export type * from './types';
