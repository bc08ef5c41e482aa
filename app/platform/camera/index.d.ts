// The bundler picks index.native or index.web; both declare that they satisfy CameraService.
import type { CameraService } from './types';

declare const camera: CameraService;
export default camera;
export type * from './types';
