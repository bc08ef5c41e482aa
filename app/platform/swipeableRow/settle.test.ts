import { dragOffset, settleOffset } from './settle';

const WIDTH = 126;
const THRESHOLD = 40;

describe('a released row', () => {
  it.each([
    ['closed, dragged left past the threshold, opens', 0, -41, -WIDTH],
    ['closed, dragged left short of it, stays closed', 0, -40, 0],
    ['closed, dragged right, stays closed', 0, 80, 0],
    ['open, dragged right past the threshold, closes', -WIDTH, 41, 0],
    ['open, dragged right short of it, stays open', -WIDTH, 30, -WIDTH],
    ['open, dragged further left, stays open', -WIDTH, -60, -WIDTH],
  ])('%s', (_case, from, dx, rest) => {
    expect(settleOffset(from, dx, WIDTH, THRESHOLD)).toBe(rest);
  });

  it('stays closed while its actions have not been measured', () => {
    expect(settleOffset(0, -200, 0, THRESHOLD)).toBe(0);
  });
});

describe('a dragged row', () => {
  it.each([
    [0, -50, -50],
    [0, -500, -WIDTH],
    [0, 30, 0],
    [-WIDTH, 50, -WIDTH + 50],
    [-WIDTH, 500, 0],
  ])('from %p moved by %p sits at %p', (from, dx, at) => {
    expect(dragOffset(from, dx, WIDTH)).toBe(at);
  });
});
