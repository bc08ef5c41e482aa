import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { NavigationContext } from '@react-navigation/native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

const loaded = { default: Greeting };

// Stands for whatever handles a screen's errors above the navigation.
class Outer extends Component<{ children: ReactNode }, { message: string | null }> {
  state = { message: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  render() {
    return this.state.message ? <Text>{`Outer: ${this.state.message}`}</Text> : this.props.children;
  }
}

/** A load that ends when the test says so. */
function pendingLoad() {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<typeof loaded>((resolve, reject) => {
    finish = () => resolve(loaded);
    fail = reject;
  });
  return { promise, finish, fail };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a screen whose code is fetched when it first opens', () => {
  it('shows the plain background while a quick load is under way, then the screen with its props', async () => {
    const load = pendingLoad();
    const Screen = lazyScreen(() => load.promise);
    render(<Screen name="Ann" />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => load.finish());
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it('shows a spinner only once the load has been slow', async () => {
    const load = pendingLoad();
    const Screen = lazyScreen(() => load.promise);
    render(<Screen name="Ann" />);
    act(() => jest.advanceTimersByTime(399));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => load.finish());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it('says so when the code could not be fetched, and fetches it again on "Try again"', async () => {
    const first = pendingLoad();
    const second = pendingLoad();
    const load = jest
      .fn<Promise<typeof loaded>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const Screen = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen name="Ann" />);
    await act(async () => first.fail(new Error('Loading module /Screen.js failed.')));
    expect(
      screen.getByText('This screen could not be opened. Check your connection and try again.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => second.finish());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it('leaves any other error of the screen to go on as before', async () => {
    function Broken(): React.JSX.Element {
      throw new Error('broken screen');
    }
    const Screen = lazyScreen(() => Promise.resolve({ default: Broken }));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Outer: broken screen')).toBeTruthy();
    expect(screen.queryByText(/could not be opened/)).toBeNull();
  });

  it('draws at once after a preload, fetching the code only once', async () => {
    const load = jest.fn(() => Promise.resolve(loaded));
    const Screen = lazyScreen(load);
    Screen.preload();
    Screen.preload();
    await act(async () => undefined);
    render(<Screen name="Ann" />);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed preload quiet and fetches again when the screen opens', async () => {
    const load = jest
      .fn<Promise<typeof loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(loaded);
    const Screen = lazyScreen(load);
    Screen.preload();
    await act(async () => undefined);
    render(<Screen name="Ann" />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
  });

  it.each([
    ['opened over another screen offers the way back', true],
    ['that is the first screen offers none', false],
  ])('that could not be opened %s', async (_case, canGoBack) => {
    const load = pendingLoad();
    const Screen = lazyScreen(() => load.promise);
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Screen name="Ann" />
      </NavigationContext.Provider>,
    );
    await act(async () => load.fail(new Error('Loading module /Screen.js failed.')));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    if (!canGoBack) {
      expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
