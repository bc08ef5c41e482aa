import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CapturedPicture {
  /** Where the picture lies, readable by the upload (a file, or a data: address in a browser). */
  path: string;
}

export interface CameraPreviewHandle {
  takePicture(): Promise<CapturedPicture>;
}

export interface CameraPreviewProps {
  style?: StyleProp<ViewStyle>;
  /** The preview is live and a picture can be taken. */
  onReady?: () => void;
}

export type CameraPreviewComponent = ForwardRefExoticComponent<
  CameraPreviewProps & RefAttributes<CameraPreviewHandle>
>;

export interface CameraPermission {
  /** null while the answer is not known yet. */
  granted: boolean | null;
  /** False once the user refused for good: only the phone's settings can allow it again. */
  canAskAgain: boolean;
  request(): Promise<void>;
}

export interface CameraService {
  CameraPreview: CameraPreviewComponent;
  useCameraPermission(): CameraPermission;
}
