import { CameraView, useCameraPermissions } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import type {
  CameraPermission,
  CameraPreviewComponent,
  CameraPreviewHandle,
  CameraPreviewProps,
  CameraService,
} from './types';

// expo-camera serves phones and browsers alike; both adapters re-export this file.
const CameraPreview: CameraPreviewComponent = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
  function CameraPreview({ style, onReady }, ref) {
    const camera = useRef<CameraView>(null);
    useImperativeHandle(ref, () => ({
      async takePicture() {
        if (!camera.current) throw new Error('The camera is not ready');
        const picture = await camera.current.takePictureAsync({ shutterSound: false });
        if (!picture?.uri) throw new Error('The camera gave no picture');
        return { path: picture.uri };
      },
    }));
    return (
      <CameraView
        ref={camera}
        style={style}
        facing="back"
        animateShutter={false}
        onCameraReady={onReady}
      />
    );
  },
);

function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  return {
    granted: permission ? permission.granted : null,
    canAskAgain: permission ? permission.canAskAgain : true,
    async request() {
      await requestPermission();
    },
  };
}

const camera: CameraService = { CameraPreview, useCameraPermission };

export default camera;
