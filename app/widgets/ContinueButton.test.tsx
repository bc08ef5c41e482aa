import { fireEvent, render, screen } from '@testing-library/react-native';

import ContinueButton from './ContinueButton';

describe('ContinueButton', () => {
  it('reads "Next" without a text', () => {
    render(<ContinueButton />);
    expect(screen.getByRole('button', { name: 'Next' })).toHaveTextContent('Next');
  });

  it('calls onPress on a tap', () => {
    const onPress = jest.fn();
    render(<ContinueButton text="Share" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps and turns grey while waiting', () => {
    const onPress = jest.fn();
    render(<ContinueButton text="Continue" waiting onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#9B9B9B' });
  });
});
