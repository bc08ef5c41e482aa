// The bundler picks index.native or index.web; both declare that they satisfy FileSharing.
import type { FileSharing } from './types';

declare const fileSharing: FileSharing;
export default fileSharing;
export type * from './types';
