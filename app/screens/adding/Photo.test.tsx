import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { createFakeCamera } from '@/platform/camera/fake';
import type { createFakeTextRecognition } from '@/platform/textRecognition/fake';
import { captureLog, type CapturedLog } from '@/platform/logger/testing';
import { renderWithStore } from '@/testing/renderWithStore';
import Photo from './Photo';

jest.mock('@/platform/camera', () =>
  jest.requireActual('@/platform/camera/fake').createFakeCamera(),
);

jest.mock('@/platform/textRecognition', () =>
  jest.requireActual('@/platform/textRecognition/fake').createFakeTextRecognition(),
);
jest.mock('@/platform/pictureResize', () => ({
  __esModule: true,
  default: { shrink: jest.fn(async (path: string) => path) },
}));
// The word that the page could not be read stays a moment; here it need not.
jest.mock('./ReadingView', () => ({
  __esModule: true,
  ...jest.requireActual('./ReadingView'),
  NOTHING_READ_MS: 0,
}));

const camera: ReturnType<typeof createFakeCamera> = jest.requireMock('@/platform/camera');
const reader: ReturnType<typeof createFakeTextRecognition> = jest.requireMock(
  '@/platform/textRecognition',
);
const resize: { default: { shrink: jest.Mock } } = jest.requireMock('@/platform/pictureResize');
const backend = { insertPolicy: jest.fn(), storePicture: jest.fn() };
const renderPhoto = (params: object) =>
  renderWithStore(Photo, { route: { params }, conector: backend });
const accepted = { ok: true, status: 200, json: async () => ({}) };

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
  backend.insertPolicy.mockReset().mockResolvedValue({ ok: true, value: { policyID: 90 } });
  backend.storePicture.mockReset().mockResolvedValue({ ok: true, value: accepted });
  Object.assign(camera.permission, { granted: true, canAskAgain: true });
  camera.request.mockClear();
  reader.recognize.mockClear();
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
    backend.storePicture.mockResolvedValue({
      ok: true,
      value: { ok: false, status: 500, json: async () => ({}) },
    });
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

  it('reads the smaller picture and opens the check with what it read, sending nothing', async () => {
    camera.queue({ path: 'file:///p.jpg' });
    resize.default.shrink.mockResolvedValueOnce('file:///small.jpg');
    reader.queue('Insurer Ardent Insurance\nExpiry date 14/03/2027\nTotal annual premium £412.56');
    const { navigation } = renderPhoto({ policy: ['home'] });

    fireEvent.press(screen.getByLabelText('Take picture'));
    const send = await screen.findByLabelText('Send picture');
    fireEvent.press(send);
    fireEvent.press(send);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(reader.recognize).toHaveBeenCalledTimes(1);
    expect(reader.recognize).toHaveBeenCalledWith('file:///small.jpg', expect.any(Function));
    expect(navigation.navigate).toHaveBeenCalledWith('Summary', {
      policy: ['home'],
      data: {
        provider: 'Ardent Insurance',
        premium: '412.56',
        expiry_date: new Date(2027, 2, 14).getTime(),
      },
      reading: { picture: 'file:///small.jpg', fields: ['provider', 'expire', 'premium'] },
    });
    expect(backend.insertPolicy).not.toHaveBeenCalled();
    expect(backend.storePicture).not.toHaveBeenCalled();
    // Back from the check, the picture waits to be sent again.
    expect(await screen.findByLabelText('Send picture')).toBeTruthy();
  });

  it.each([
    ['reading fails', new Error('engine missing')],
    ['the page gives no provider, date or amount', 'Policy number AB-12345\nTel 0345 602 1187'],
  ])('when %s: says so and sends the photo as today', async (_case, outcome) => {
    camera.queue({ path: 'file:///p.jpg' });
    resize.default.shrink.mockRejectedValueOnce(new Error('no canvas'));
    reader.queue(outcome);
    const { navigation } = renderPhoto({ policy: 'motor', policyId: 5 });

    fireEvent.press(screen.getByLabelText('Take picture'));
    fireEvent.press(await screen.findByLabelText('Send picture'));
    expect(
      await screen.findByText(
        "We couldn't read this page. We'll send the photo to be read for you.",
      ),
    ).toBeTruthy();
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', { waitingPopup: true }),
    );
    // A picture that could not be made smaller goes as the camera gave it.
    expect(backend.storePicture).toHaveBeenCalledWith('file:///p.jpg', 5);
  });
});
