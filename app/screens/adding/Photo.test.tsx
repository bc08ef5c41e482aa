import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { createFakeCamera } from '../../platform/camera/fake';
import { captureLog, type CapturedLog } from '../../platform/logger/testing';
import { renderWithStore } from '../../testing/renderWithStore';
import Photo from './Photo';

jest.mock('../../platform/camera', () =>
  jest.requireActual('../../platform/camera/fake').createFakeCamera(),
);

const camera: ReturnType<typeof createFakeCamera> = jest.requireMock('../../platform/camera');
const backend = { insertPolicy: jest.fn(), storePicture: jest.fn() };
const renderPhoto = (params: object) =>
  renderWithStore(Photo, { route: { params }, conector: backend });
const accepted = { ok: true, status: 200, json: async () => ({}) };

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
  backend.insertPolicy.mockReset().mockResolvedValue({ policyID: 90 });
  backend.storePicture.mockReset().mockResolvedValue(accepted);
  Object.assign(camera.permission, { granted: true, canAskAgain: true });
  camera.request.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('Photo', () => {
  it('sends only the picture taken after a discard', async () => {
    camera.queue({ path: 'file:///first.jpg' }, { path: 'file:///second.jpg' });
    const { navigation, spinner } = renderPhoto({ policy: ['home'] });

    fireEvent.press(screen.getByLabelText('Take picture'));
    fireEvent.press(await screen.findByLabelText('Discard picture'));
    fireEvent.press(await screen.findByLabelText('Take picture'));
    expect((await screen.findByLabelText('Your picture')).props.source).toEqual({
      uri: 'file:///second.jpg',
    });
    fireEvent.press(screen.getByLabelText('Send picture'));

    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', { waitingPopup: true }),
    );
    expect(backend.insertPolicy).toHaveBeenCalledWith(['home'], false, false);
    expect(backend.storePicture).toHaveBeenCalledTimes(1);
    expect(backend.storePicture).toHaveBeenCalledWith('file:///second.jpg', 90);
    expect(spinner()).toEqual(['show_spinner', 'hide_spinner']);
  });

  it('stays in the camera view when a capture fails, and can capture again', async () => {
    camera.queue(new Error('camera busy'), { path: 'file:///ok.jpg' });
    renderPhoto({ policy: 'motor', policyId: 5 });

    fireEvent.press(screen.getByLabelText('Take picture'));
    await waitFor(() => expect(log.info).toHaveBeenCalled());
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.queryByLabelText('Send picture')).toBeNull();

    fireEvent.press(screen.getByLabelText('Take picture'));
    expect(await screen.findByLabelText('Send picture')).toBeTruthy();
  });

  it('tells a refused upload as a failure', async () => {
    camera.queue({ path: 'file:///p.jpg' });
    backend.storePicture.mockResolvedValue({ ok: false, status: 500, json: async () => ({}) });
    const { navigation } = renderPhoto({ policy: 'motor', policyId: 5 });

    fireEvent.press(screen.getByLabelText('Take picture'));
    fireEvent.press(await screen.findByLabelText('Send picture'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', { waitingPopup: 'error' }),
    );
    expect(backend.insertPolicy).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Please allow camera access.'],
    [false, 'Allow it in your settings'],
  ])('without permission (can ask again: %s) explains and asks again', (canAskAgain, text) => {
    Object.assign(camera.permission, { granted: false, canAskAgain });
    renderPhoto({ policy: ['home'] });
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
    const askedAtOpen = camera.request.mock.calls.length;
    expect(askedAtOpen).toBe(canAskAgain ? 1 : 0);
    fireEvent.press(screen.getByText('Allow camera'));
    expect(camera.request).toHaveBeenCalledTimes(askedAtOpen + 1);
  });
});
