import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import BackIcon from './BackIcon';
import CloseCross from './CloseCross';
import CloseCrossExpire from './CloseCrossExpire';
import Container from './Container';
import DotsMenu from './DotsMenu';
import { CategoryIcons, Icons } from './images';
import NextIcon from './NextIcon';

const pictureOf = () => screen.UNSAFE_queryByType(Image)?.props.source;

describe('header controls', () => {
  it.each([
    ['CloseCross', 'Close', CloseCross, Icons.close, Icons.closeBlack],
    ['CloseCrossExpire', 'Dismiss alert', CloseCrossExpire, CategoryIcons.group, Icons.closeBlack],
    ['NextIcon', 'Next', NextIcon, CategoryIcons.next, undefined],
    ['BackIcon', 'Back', BackIcon, CategoryIcons.back, undefined],
  ])(
    '%s shows its picture, the black variant, and reports taps',
    (_, name, Control, plain, black) => {
      const onPress = jest.fn();
      const { rerender } = render(<Control onPress={onPress} />);
      expect(pictureOf()).toBe(plain);

      rerender(<Control black onPress={onPress} />);
      expect(pictureOf()).toBe(black);
      fireEvent.press(screen.getByRole('button', { name }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('DotsMenu shows the dots and reports taps', () => {
    const onPress = jest.fn();
    render(<DotsMenu onPress={onPress} />);
    expect(pictureOf()).toBe(Icons.dots);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Container', () => {
  it('lays the given style over the white background', () => {
    render(
      <Container style={{ padding: 12 }}>
        <Text>Body</Text>
      </Container>,
    );
    expect(screen.root).toHaveStyle({ padding: 12, backgroundColor: '#FFF' });
  });

  it('ignores the style when centred', () => {
    render(
      <Container centered style={{ padding: 12 }}>
        <Text>Body</Text>
      </Container>,
    );
    const box = screen.root;
    expect(box).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
    expect(box).not.toHaveStyle({ padding: 12 });
  });
});
