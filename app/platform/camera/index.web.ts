export { CameraPreview, useCameraPermission } from './expoCamera';
export type * from './types';
