// The bundler picks index.native or index.web; both declare that they satisfy LinearGradientComponent.
import type { LinearGradientComponent } from './types';

declare const LinearGradient: LinearGradientComponent;
export default LinearGradient;
export type * from './types';
