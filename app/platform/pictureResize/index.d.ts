// The bundler picks index.native or index.web; both declare that they satisfy PictureResizeService.
import type { PictureResizeService } from './types';

declare const pictureResize: PictureResizeService;
export default pictureResize;
export type * from './types';
