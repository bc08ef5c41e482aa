import { MAX_JSON_DEPTH, nestedDeeperThan } from './jsonBody';

describe('nestedDeeperThan', () => {
  it.each([
    ['{}', 1, false],
    ['{}', 0, true],
    ['[[[]]]', 3, false],
    ['[[[]]]', 2, true],
    ['{"a":[{"b":1}],"c":[]}', 3, false],
    ['{"a":[{"b":[1]}]}', 3, true],
    ['"[[[[[[[[[["', 1, false],
    ['{"a":"\\"[[[[","b":"\\\\"}', 1, false],
    ['{"a":"\\\\"}[[', 1, true],
    ['[1,2,3,4]', 1, false],
  ])('%s deeper than %d: %s', (text, max, deeper) => {
    expect(nestedDeeperThan(text, max)).toBe(deeper);
  });

  it('tells a body nested a hundred thousand deep without a deep stack', () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(nestedDeeperThan(deep, MAX_JSON_DEPTH)).toBe(true);
  });
});
