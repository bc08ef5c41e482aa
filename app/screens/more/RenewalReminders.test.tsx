import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { REMINDERS_KEY } from '@/backend/actions/reminders';
import More from './More';
import RenewalReminders from './RenewalReminders';
import { createNavigation, signedIn } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';

const mockNavigation = createNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const choices = ['Off', '7 days before', '14 days before', '30 days before'];
const chosen = () =>
  choices.filter((label) => screen.queryByRole('radio', { name: label, checked: true }));

describe('renewal reminders', () => {
  it('lists the four choices with 30 days before chosen when nothing was kept', async () => {
    renderWithStore(<RenewalReminders />, { state: signedIn() });
    expect(mockNavigation.options.headerTitle).toBe('Renewal reminders');
    await waitFor(() => expect(chosen()).toEqual(['30 days before']));
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(
      choices,
    );
  });

  it('keeps a new choice on the device, and More shows it under App notifications', async () => {
    const first = renderWithStore(<RenewalReminders />, { state: signedIn() });
    await waitFor(() => expect(chosen()).toEqual(['30 days before']));
    fireEvent.press(screen.getByRole('radio', { name: '14 days before' }));
    expect(chosen()).toEqual(['14 days before']);
    await waitFor(async () => expect(await AsyncStorage.getItem(REMINDERS_KEY)).toBe('14'));
    // More, opened next in the same run of the app, over the same store.
    first.rerender(<More />);
    const labels = screen.getAllByText(/^(App notifications|Renewal reminders|Legal)$/);
    expect(labels.map((label) => label.props.children)).toEqual([
      'App notifications',
      'Renewal reminders',
      'Legal',
    ]);
    const row = screen.getByRole('button', { name: /^Renewal reminders/ });
    expect(within(row).getByText('14 days before')).toBeTruthy();
    fireEvent.press(row);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RenewalReminders');
  });

  it('closes back to More', () => {
    // The choice already read, as it is once the app has started.
    const preferences = { notifications: true, reminderLead: 30 as const };
    renderWithStore(<RenewalReminders />, { state: { ...signedIn(), preferences } });
    act(() => {
      const close = mockNavigation.options.headerRight?.() as { props: { onPress: () => void } };
      close.props.onPress();
    });
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });
});
