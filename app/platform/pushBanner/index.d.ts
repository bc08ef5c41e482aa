// The bundler picks index.native or index.web; both declare that they satisfy PushBannerComponent.
import type { PushBannerComponent } from './types';

declare const PushBanner: PushBannerComponent;
export default PushBanner;
export type * from './types';
