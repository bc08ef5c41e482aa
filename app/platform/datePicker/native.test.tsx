import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import DatePicker from './index.native';

// The date picker library runs as on a phone. On Android its dialogs are native modules, stood in
// for here; the date dialog answers as a test tells it to.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: {},
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: {},
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: {},
  }),
);
const dateDialog = jest.requireMock<{ default: { open: jest.Mock } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default;

const android = Platform.OS === 'android';
const minimumDate = new Date(2024, 0, 1);

function renderPicker() {
  const onChange = jest.fn();
  render(
    <DatePicker
      value={new Date(2024, 5, 1)}
      minimumDate={minimumDate}
      format={(date) => date.toDateString()}
      confirmText="Done"
      cancelText="Cancel"
      onChange={onChange}
      accessibilityLabel="Expiry date"
    />,
  );
  return onChange;
}

afterEach(() => dateDialog.open.mockReset());

(android ? describe : describe.skip)('the date picker on Android', () => {
  it("hands on the day picked in the system's dialog, at local midnight", async () => {
    const picked = new Date(2025, 2, 14, 15, 30);
    dateDialog.open.mockResolvedValue({
      action: 'dateSetAction',
      timestamp: picked.getTime(),
      utcOffset: 0,
    });
    const onChange = renderPicker();
    fireEvent.press(screen.getByLabelText('Expiry date'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(new Date(2025, 2, 14)));
    expect(dateDialog.open).toHaveBeenCalledWith(
      expect.objectContaining({
        value: new Date(2024, 5, 1).getTime(),
        minimumDate: minimumDate.getTime(),
        dialogButtons: expect.objectContaining({
          positive: expect.objectContaining({ label: 'Done' }),
          negative: expect.objectContaining({ label: 'Cancel' }),
        }),
      }),
    );
  });

  it('changes nothing when the dialog is dismissed', async () => {
    dateDialog.open.mockResolvedValue({ action: 'dismissedAction' });
    const onChange = renderPicker();
    fireEvent.press(screen.getByLabelText('Expiry date'));
    await act(async () => {});
    expect(onChange).not.toHaveBeenCalled();
  });
});

(android ? describe.skip : describe)('the date picker on iOS', () => {
  function spinDateTo(date: Date) {
    const picker = screen.UNSAFE_getByProps({ displayIOS: 'spinner' });
    expect(picker.props.minimumDate).toBe(minimumDate.getTime());
    fireEvent(picker, 'change', { nativeEvent: { timestamp: date.getTime() } });
  }

  it('hands on the day spun to once it is confirmed, at local midnight', () => {
    const onChange = renderPicker();
    fireEvent.press(screen.getByLabelText('Expiry date'));
    spinDateTo(new Date(2025, 2, 14, 15, 30));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Done'));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 2, 14));
    expect(screen.queryByText('Done')).toBeNull();
  });

  it('changes nothing when the sheet is cancelled', () => {
    const onChange = renderPicker();
    fireEvent.press(screen.getByLabelText('Expiry date'));
    spinDateTo(new Date(2025, 2, 14));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByText('Done')).toBeNull();
  });
});
