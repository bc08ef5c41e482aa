import type { AppSettings } from './types';

declare const settings: AppSettings;
export default settings;
export type * from './types';
