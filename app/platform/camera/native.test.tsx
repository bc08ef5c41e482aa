import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import type { CameraPreviewHandle } from './types';
import camera from './index.native';

const { CameraPreview, useCameraPermission } = camera;

// expo-camera's own JavaScript runs; its native camera view and permission module are stood in
// for. The view answers takePicture as a test tells it to.
jest.mock('expo-camera/build/ExpoCamera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const takePicture = jest.fn();
  const NativeCamera = forwardRef(function NativeCamera(
    props: { onCameraReady?: () => void },
    ref,
  ) {
    useImperativeHandle(ref, () => ({ takePicture }));
    return <View testID="native-camera" {...props} />;
  });
  return { __esModule: true, default: NativeCamera, takePicture };
});
jest.mock('expo-camera/build/ExpoCameraManager', () => ({
  __esModule: true,
  default: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
}));
const { takePicture } = jest.requireMock<{ takePicture: jest.Mock }>(
  'expo-camera/build/ExpoCamera',
);
const permissions = jest.requireMock<{
  default: { getCameraPermissionsAsync: jest.Mock; requestCameraPermissionsAsync: jest.Mock };
}>('expo-camera/build/ExpoCameraManager').default;

const answer = (granted: boolean, canAskAgain: boolean) => ({
  status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
  granted,
  canAskAgain,
  expires: 'never',
});

afterEach(() => jest.clearAllMocks());

describe('the camera on phones', () => {
  it('takes a picture without the shutter sound and hands on where it lies', async () => {
    takePicture.mockResolvedValue({ uri: 'file:///cache/Camera/1.jpg', width: 3024 });
    const camera = createRef<CameraPreviewHandle>();
    const onReady = jest.fn();
    const view = render(<CameraPreview ref={camera} onReady={onReady} />);
    act(() => view.getByTestId('native-camera').props.onCameraReady());
    expect(onReady).toHaveBeenCalled();
    await expect(camera.current!.takePicture()).resolves.toEqual({
      path: 'file:///cache/Camera/1.jpg',
    });
    expect(takePicture).toHaveBeenCalledWith(expect.objectContaining({ shutterSound: false }));
  });

  it('fails when the camera gives no picture', async () => {
    takePicture.mockResolvedValue(undefined);
    const camera = createRef<CameraPreviewHandle>();
    render(<CameraPreview ref={camera} />);
    await expect(camera.current!.takePicture()).rejects.toThrow('The camera gave no picture');
  });

  it('tells "not known yet", then the answer, and asks again on request', async () => {
    permissions.getCameraPermissionsAsync.mockResolvedValue(answer(false, true));
    permissions.requestCameraPermissionsAsync.mockResolvedValue(answer(true, true));
    const { result } = renderHook(() => useCameraPermission());
    expect(result.current.granted).toBeNull();
    await waitFor(() => expect(result.current.granted).toBe(false));
    expect(result.current.canAskAgain).toBe(true);
    await act(() => result.current.request());
    expect(result.current.granted).toBe(true);
  });

  it('tells when only the phone settings can allow the camera again', async () => {
    permissions.getCameraPermissionsAsync.mockResolvedValue(answer(false, false));
    const { result } = renderHook(() => useCameraPermission());
    await waitFor(() => expect(result.current.canAskAgain).toBe(false));
    expect(result.current.granted).toBe(false);
  });
});
