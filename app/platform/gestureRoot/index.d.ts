// The bundler picks index.native or index.web; both declare a GestureRootViewComponent.
import type { GestureRootViewComponent } from './types';

declare const GestureRootView: GestureRootViewComponent;
export default GestureRootView;
export type * from './types';
