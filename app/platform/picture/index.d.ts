// The bundler picks index.native or index.web; both declare that they satisfy PictureComponent.
import type { PictureComponent } from './types';

declare const Picture: PictureComponent;
export default Picture;
export type * from './types';
