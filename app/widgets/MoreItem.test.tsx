import { fireEvent, render, screen } from '@testing-library/react-native';

import MoreItem from './MoreItem';

const sizes = { iconCircleSize: 36, iconSize: 18, paddingHorizontal: 16, height: 60 };

describe('MoreItem', () => {
  it('calls onPress when the row is pressed and shows its glyph', () => {
    const onPress = jest.fn();
    render(<MoreItem {...sizes} text="Follow us on Twitter" icon="twitter" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Follow us on Twitter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('glyph-twitter', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws no circle without an icon', () => {
    render(<MoreItem {...sizes} text="Privacy Policy" onPress={jest.fn()} />);
    expect(screen.queryByTestId(/^glyph-/, { includeHiddenElements: true })).toBeNull();
  });

  it('shows the switch in its position and reports each flip', () => {
    const onPressNotifications = jest.fn();
    render(
      <MoreItem
        {...sizes}
        text="App notifications"
        icon="bell"
        selector
        selectorValue
        onPressNotifications={onPressNotifications}
      />,
    );
    const toggle = screen.getByRole('switch');
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(onPressNotifications).toHaveBeenCalledTimes(1);
  });
});
