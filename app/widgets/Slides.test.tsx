import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import Slides, { dotStyle, pageAtRest, type Slide } from './Slides';

const picture = { uri: 'slide.png' };
const show: Slide[] = [
  { title: 'One', text: 'First', image: picture },
  { title: 'Two', text: 'Second', image: picture },
  { title: 'Three', text: 'Third', image: picture },
];

describe('dotStyle', () => {
  const valuesAt = (p: number, n: number) => {
    const style = dotStyle(new Animated.Value(p), n);
    const read = (value: Animated.AnimatedInterpolation<number>) =>
      (value as unknown as { __getValue(): number }).__getValue();
    return { opacity: read(style.opacity), size: read(style.width), height: read(style.height) };
  };

  it.each([
    ['n - 1', 0, 0.3, 10],
    ['n - 0.5', 0.5, 0.55, 12],
    ['n', 1, 0.8, 14],
    ['n + 0.25', 1.25, 0.675, 13],
    ['n + 1', 2, 0.3, 10],
    ['beyond n + 1', 3.5, 0.3, 10],
    ['before n - 1', -2, 0.3, 10],
  ])('dot 1 at p = %s', (_case, p, opacity, size) => {
    const values = valuesAt(p, 1);
    expect(values.opacity).toBeCloseTo(opacity);
    expect(values.size).toBeCloseTo(size);
    expect(values.height).toBeCloseTo(size);
  });
});

describe('pageAtRest', () => {
  it.each([
    [0, 390, 0],
    [194, 390, 0],
    [195, 390, 1],
    [780, 390, 2],
    [389.6, 390, 1],
    [585, 390, 2],
  ])('offset %d of width %d rests on page %d', (offset, width, page) => {
    expect(pageAtRest(offset, width)).toBe(page);
  });
});

describe('Slides', () => {
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('slides-pager'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 3 * 750, height: 600 },
        layoutMeasurement: { width: 750, height: 600 },
      },
    });

  it('offers "Skip" before the last slide and the button on it', () => {
    const onComplete = jest.fn();
    render(<Slides data={show} onComplete={onComplete} lastSlideText="Let’s go" />);
    expect(screen.queryByText('Let’s go')).toBeNull();
    fireEvent.press(screen.getByText('Skip'));
    expect(onComplete).toHaveBeenCalledTimes(1);

    fireEvent(screen.getByTestId('slides-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * 750, y: 0 } },
    });
    expect(screen.queryByText('Skip')).toBeNull();
    fireEvent.press(screen.getByText('Let’s go'));
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('shows the last button at once in a show of one slide', () => {
    render(<Slides data={show.slice(0, 1)} onComplete={jest.fn()} />);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
  });

  it('moves the control only once the pager rests, not while a finger drags', () => {
    jest.useFakeTimers();
    try {
      render(<Slides data={show} onComplete={jest.fn()} />);
      fireEvent(screen.getByTestId('slides-pager'), 'scrollBeginDrag');
      scrollTo(2 * 750);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Skip')).toBeTruthy();

      fireEvent(screen.getByTestId('slides-pager'), 'scrollEndDrag');
      scrollTo(2 * 750);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Continue')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('hides every control with noButtons and only "Skip" with noSkip', () => {
    const { rerender } = render(<Slides data={show} onComplete={jest.fn()} noSkip />);
    expect(screen.queryByText('Skip')).toBeNull();
    rerender(<Slides data={show.slice(0, 1)} onComplete={jest.fn()} noButtons />);
    expect(screen.queryByText('Continue')).toBeNull();
  });
});
