import type { CameraPermission, CameraPreviewComponent } from './types';

export type * from './types';

export declare const CameraPreview: CameraPreviewComponent;
export declare function useCameraPermission(): CameraPermission;
