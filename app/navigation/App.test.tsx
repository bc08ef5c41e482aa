import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';

import splashScreen from '@/platform/splashScreen';
import App from './App';

let restore: () => void;
const mockRestored = new Promise<void>((resolve) => {
  restore = resolve;
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/state', () => ({
  ...jest.requireActual('@/state'),
  whenRestored: () => mockRestored,
}));
// The start itself (the sign-in check, the first screen) is Loading's, tested on its own.
jest.mock('./Loading', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ ready }: { ready: boolean }) => (ready ? <Text>navigation</Text> : null),
  };
});
jest.mock('@/platform/splashScreen', () => ({
  __esModule: true,
  default: { preventAutoHide: jest.fn(), hide: jest.fn() },
}));

describe('the root component', () => {
  it('keeps the splash screen up and the navigation unmounted until the saved policies are in', async () => {
    expect(splashScreen.preventAutoHide).toHaveBeenCalledTimes(1);
    render(<App />);
    await act(async () => undefined);
    expect(screen.queryByText('navigation')).toBeNull();

    await act(async () => restore());
    expect(screen.getByText('navigation')).toBeTruthy();
    expect(splashScreen.hide).not.toHaveBeenCalled();
  });
});
