// The bundler picks index.native or index.web; both declare that they satisfy Analytics.
import type { Analytics } from './types';

declare const analytics: Analytics;
export default analytics;
export type * from './types';
