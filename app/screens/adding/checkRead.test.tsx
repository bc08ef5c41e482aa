import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithStore } from '@/testing/renderWithStore';
import Summary from './Summary';

jest.mock('@/platform/datePicker', () => jest.requireActual('@/platform/datePicker/fake'));

const accepted = { ok: true, status: 200, json: async () => ({}) };
const calls: string[] = [];
const record = (name: string, answer: unknown) =>
  jest.fn(async () => {
    calls.push(name);
    return { ok: true, value: answer };
  });
let backend: Record<'insertPolicy' | 'savePolicy' | 'storePicture', jest.Mock>;

const expiry = new Date(2027, 2, 14).getTime();
const checkOf = (params: object = {}) =>
  renderWithStore(Summary, {
    route: {
      params: {
        policy: ['home'],
        data: { provider: 'Ardent Insurance', premium: '412.56', expiry_date: expiry },
        reading: { picture: 'file:///small.jpg', fields: ['provider', 'premium', 'expire'] },
        ...params,
      },
    },
    conector: backend,
  });
const MARK = 'Read from your photo';

beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
  backend = {
    insertPolicy: record('insertPolicy', { policyID: 90 }),
    savePolicy: record('savePolicy', {}),
    storePicture: record('storePicture', accepted),
  };
});
afterEach(() => jest.useRealTimers());

describe('checking what was read from a photo', () => {
  it('shows the read fields marked until edited, then saves the details and the picture', async () => {
    const { navigation } = checkOf();
    expect(screen.getByText('Check what we read')).toBeTruthy();
    expect(
      screen.getByText('We read these details from your photo. Please check them before you save.'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Provider *').props.value).toBe('Ardent Insurance');
    expect(screen.getByText('14 March 2027')).toBeTruthy();
    expect(screen.getAllByText(MARK)).toHaveLength(3);

    fireEvent.changeText(screen.getByPlaceholderText('Premium (£) *'), '430.00');
    expect(screen.getAllByText(MARK)).toHaveLength(2);
    fireEvent.press(screen.getByText('Save policy'));

    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', {
        manualPopup: false,
        savedPopup: true,
      }),
    );
    expect(calls).toEqual(['insertPolicy', 'savePolicy', 'storePicture']);
    expect(backend.savePolicy).toHaveBeenCalledWith(
      expect.objectContaining({
        ID: 90,
        provider: 'Ardent Insurance',
        premium: '430.00',
        expiry_date: expiry,
      }),
    );
    expect(backend.storePicture).toHaveBeenCalledWith('file:///small.jpg', 90);
  });

  it('keeps the required checks: a premium it could not read must be typed', () => {
    checkOf({
      data: { provider: 'Ardent Insurance', expiry_date: expiry },
      reading: { picture: 'file:///small.jpg', fields: ['provider', 'expire'] },
    });
    fireEvent.press(screen.getByText('Save policy'));
    expect(screen.getAllByText('This field is required')).toHaveLength(1);
    expect(backend.insertPolicy).not.toHaveBeenCalled();
  });

  it('a draft\'s check saves on the draft; "Send the photo only" sends the picture alone, once', async () => {
    jest.useRealTimers();
    const { navigation } = checkOf({ policy: 'motor', policyId: 5 });
    const photoOnly = screen.getByText('Send the photo only');
    fireEvent.press(photoOnly);
    fireEvent.press(photoOnly);
    await waitFor(
      () => expect(navigation.navigate).toHaveBeenCalledWith('MainMenu', { waitingPopup: true }),
      { timeout: 3000 },
    );
    expect(calls).toEqual(['storePicture']);
    expect(backend.storePicture).toHaveBeenCalledWith('file:///small.jpg', 5);
  });
});
