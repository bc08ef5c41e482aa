// The bundler picks index.native or index.web; both declare that they satisfy RegisterRootComponent.
import type { RegisterRootComponent } from './types';

declare const registerRoot: RegisterRootComponent;
export default registerRoot;
export type * from './types';
