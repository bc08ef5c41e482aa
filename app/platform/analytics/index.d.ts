import type { Analytics } from './types';

declare const analytics: Analytics;
export default analytics;
export type * from './types';
