import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PopupDialogProps } from './PopupDialog';
import { createPopupDialog } from './PopupDialog.web';

const handlers = () => ({
  onBackdropPress: jest.fn(),
  onBackButtonPress: jest.fn(),
  onModalHide: jest.fn(),
});

function dialogProps(isVisible: boolean, on: ReturnType<typeof handlers>): PopupDialogProps {
  return {
    isVisible,
    'aria-label': 'Message',
    animationIn: 'slideInUp',
    animationOut: 'slideOutDown',
    backdropOpacity: 0.45,
    style: null,
    children: <Text>Are you sure?</Text>,
    ...on,
  };
}

const Animated = jest.requireActual('react-native-modal').default;

/** The browser's dialog, fresh (nothing fetched yet), whose animated form arrives or not. */
function browserDialog(library: 'arrives' | 'fails') {
  const load = jest.fn(() =>
    library === 'arrives'
      ? Promise.resolve({ default: Animated })
      : Promise.reject(new Error('Loading chunk failed')),
  );
  return { ...createPopupDialog(load), load };
}

// The animated dialog slides; fake timers keep its frames inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the popup dialog in the browser', () => {
  it('draws nothing and fetches nothing until a popup opens', async () => {
    const { PopupDialog, load } = browserDialog('arrives');
    render(<PopupDialog {...dialogProps(false, handlers())} />);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('opens with its animation library once that has been fetched', async () => {
    const { PopupDialog } = browserDialog('arrives');
    render(<PopupDialog {...dialogProps(true, handlers())} />);
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(Animated).props.isVisible).toBe(true);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  });

  it('still opens, as a plain panel, when the library cannot be fetched', async () => {
    const { PopupDialog } = browserDialog('fails');
    const on = handlers();
    const { rerender } = render(<PopupDialog {...dialogProps(true, on)} />);
    await act(async () => undefined);
    expect(screen.getByText('Are you sure?')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close'));
    expect(on.onBackdropPress).toHaveBeenCalledTimes(1);

    rerender(<PopupDialog {...dialogProps(false, on)} />);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(on.onModalHide).toHaveBeenCalledTimes(1);
    rerender(<PopupDialog {...dialogProps(false, on)} />);
    expect(on.onModalHide).toHaveBeenCalledTimes(1);

    rerender(<PopupDialog {...dialogProps(true, on)} />);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  });
});
