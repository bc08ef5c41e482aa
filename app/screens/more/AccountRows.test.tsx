import { act, fireEvent, screen } from '@testing-library/react-native';

import { downloadMyData } from '@/backend/actions';
import { renderWithStore } from '@/testing/renderWithStore';
import AccountRows from './AccountRows';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@/backend/actions', () => ({
  ...jest.requireActual('@/backend/actions'),
  downloadMyData: jest.fn(),
}));

const download = downloadMyData as jest.Mock;
const sizes = { iconCircleSize: 36, iconSize: 18, paddingHorizontal: 16, height: 60 };

const renderRows = () => renderWithStore(<AccountRows {...sizes} />);

describe('the account rows', () => {
  it.each([
    ['Sign out', 'sign-out', 'signOut', 'Are you sure you want to sign out?'],
    [
      'Delete my account',
      'trash',
      'deleteAccount',
      "This deletes your account, your policies and your documents. It can't be undone.",
    ],
  ])('"%s" with the %s glyph asks first', (row, glyph, kind, text) => {
    const { store } = renderRows();
    expect(screen.getByTestId(`glyph-${glyph}`, { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText(row));
    expect(store.getState().popup).toMatchObject({
      show: true,
      confirm: true,
      question: { kind },
      text,
    });
  });

  it.each([
    [true, undefined],
    [false, "Sorry, we couldn't get your data. Please try again."],
  ])('"Download my data" under the spinner, handed over %p, says %p', async (done, message) => {
    let finish!: (value: boolean) => void;
    download.mockReturnValue(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { store } = renderRows();
    expect(screen.getByTestId('glyph-download', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Download my data'));
    expect(store.getState().nav.spinner).toBe(true);
    await act(async () => finish(done));
    expect(store.getState().nav.spinner).toBe(false);
    expect(store.getState().popup.text).toBe(message);
  });
});
