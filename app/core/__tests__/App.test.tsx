import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import splashScreen from '../../platform/splashScreen';
import App from '../App';

let restore: () => void;
const mockRestored = new Promise<void>((resolve) => {
  restore = resolve;
});
let mockFontsReady = false;

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../store', () => ({
  ...jest.requireActual('../store'),
  whenRestored: () => mockRestored,
}));
jest.mock('../../theme', () => ({
  ...jest.requireActual('../../theme'),
  useAppFonts: () => mockFontsReady,
}));
jest.mock('../RootView', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text>navigation</Text> };
});
jest.mock('../../platform/splashScreen', () => ({
  __esModule: true,
  default: { preventAutoHide: jest.fn(), hide: jest.fn() },
}));

describe('the root component', () => {
  it('keeps the splash screen up and the navigation unmounted until fonts and policies are in', async () => {
    expect(splashScreen.preventAutoHide).toHaveBeenCalledTimes(1);
    const { rerender } = render(<App />);
    // The start-up check (nobody is signed in here) has its outcome first.
    await act(async () => undefined);
    expect(screen.queryByText('navigation')).toBeNull();

    mockFontsReady = true;
    rerender(<App />);
    await act(async () => undefined);
    expect(screen.queryByText('navigation')).toBeNull();
    expect(splashScreen.hide).not.toHaveBeenCalled();

    await act(async () => restore());
    expect(screen.getByText('navigation')).toBeTruthy();
    expect(splashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
