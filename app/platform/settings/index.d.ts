// The bundler picks index.native or index.web; both declare that they satisfy AppSettings.
import type { AppSettings } from './types';

declare const settings: AppSettings;
export default settings;
export type * from './types';
