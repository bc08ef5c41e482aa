import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraPermission,
  CameraPreviewComponent,
  CameraPreviewHandle,
  CameraPreviewProps,
  CapturedPicture,
} from './types';

/** A camera for tests: each capture hands out the next queued outcome. */
export function createFakeCamera() {
  const permission: Pick<CameraPermission, 'granted' | 'canAskAgain'> = {
    granted: true,
    canAskAgain: true,
  };
  const outcomes: (CapturedPicture | Error)[] = [];
  const request = jest.fn(async () => undefined);

  const CameraPreview: CameraPreviewComponent = forwardRef<CameraPreviewHandle, CameraPreviewProps>(
    function FakeCameraPreview({ onReady }, ref) {
      useEffect(() => onReady?.(), [onReady]);
      useImperativeHandle(ref, () => ({
        async takePicture() {
          const next = outcomes.shift();
          if (!next) throw new Error('No picture queued');
          if (next instanceof Error) throw next;
          return next;
        },
      }));
      return <View testID="camera-preview" />;
    },
  );

  return {
    CameraPreview,
    useCameraPermission: (): CameraPermission => ({ ...permission, request }),
    request,
    /** What the next drawing of the screen learns about the permission. */
    permission,
    queue(...next: (CapturedPicture | Error)[]) {
      outcomes.push(...next);
    },
  };
}
