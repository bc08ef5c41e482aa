import { nextQueueNumber, randomInt, type RandomInt } from './queueNumber';

describe('nextQueueNumber', () => {
  // Answers with the given draw and records the range it was asked for.
  const drawing = (value: 'min' | 'max') => {
    const asked: [number, number][] = [];
    const random: RandomInt = (min, max) => {
      asked.push([min, max]);
      return value === 'min' ? min : max;
    };
    return { random, asked };
  };

  it.each([
    ['nothing stored', null, 'min', 300, [300, 700]],
    ['nothing stored', null, 'max', 700, [300, 700]],
    ['"60"', '60', 'min', 59, [1, 16]],
    ['"60"', '60', 'max', 52, [1, 16]],
    ['"53"', '53', 'min', 52, [1, 16]],
    ['"52"', '52', 'min', 52, [1, 16]],
    ['"400"', '400', 'max', 384, [1, 16]],
    ['an unreadable value', 'soon', 'min', 300, [300, 700]],
  ] as const)('%s, drawing the %s, gives %d', (_case, stored, draw, expected, range) => {
    const { random, asked } = drawing(draw);
    expect(nextQueueNumber(stored, random)).toBe(expected);
    expect(asked).toEqual([range]);
  });
});

describe('randomInt', () => {
  it('stays within both ends and reaches each of them', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i += 1) seen.add(randomInt(1, 16));
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
  });
});
