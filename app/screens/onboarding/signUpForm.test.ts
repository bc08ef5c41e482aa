import { checkFields, generatePassword, validateEmail, validateName } from './signUpForm';

describe('validateEmail', () => {
  it.each([
    ['a last label of two letters', 'ann@example.uk', true],
    ['dotted labels on both sides', 'ann.lee@mail.example.co.uk', true],
    ['capital letters', 'Ann.Lee@Example.COM', true],
    ['a plus sign before the @', 'ann+policies@example.com', true],
    ['a quoted part with a blank', '"ann lee"@example.com', true],
    ['four numbers in square brackets', 'ann@[192.168.0.1]', true],
    ['numbers above 255 in brackets', 'ann@[999.300.256.1]', true],
    ['hyphens, digits and odd symbols', "o'neil-2_x!#$%&*=?^`{|}~@sub-1.example-2.info", true],
    ['a last label of one letter', 'ann@example.c', false],
    ['a last label with a digit', 'ann@example.c0m', false],
    ['a leading full stop', '.ann@example.com', false],
    ['two full stops in a row', 'ann..lee@example.com', false],
    ['no full stop after the @', 'ann@localhost', false],
    ['four bare numbers', 'ann@192.168.0.1', false],
    ['a blank outside quotes', 'ann lee@example.com', false],
    ['a single trailing blank', 'ann@example.com ', false],
    ['a leading blank', ' ann@example.com', false],
    ['no @ at all', 'ann.example.com', false],
    ['an empty text', '', false],
    ['a trailing full stop before the @', 'ann.@example.com', false],
    ['two @ signs', 'ann@lee@example.com', false],
  ])('%s: %s → %s', (_case, email, valid) => {
    expect(validateEmail(email)).toBe(valid);
  });
});

describe('checkFields', () => {
  it('runs both checks so both messages can show together', () => {
    expect(checkFields('', '')).toEqual({ validName: false, validEmail: false });
  });

  it('lets a name of blanks pass', () => {
    expect(validateName('   ')).toBe(true);
    expect(checkFields('   ', 'ann@example.com')).toEqual({ validName: true, validEmail: true });
  });
});

describe('generatePassword', () => {
  const source = (bytes: number[]) => {
    const queue = [...bytes];
    const calls: number[] = [];
    const randomBytes = (count: number) => {
      calls.push(count);
      return Uint8Array.from(queue.splice(0, count));
    };
    return { randomBytes, calls };
  };

  it('maps bytes onto 0-9 and a-z and redraws the bytes that would skew the odds', () => {
    // 252..255 are thrown away; 36 and 251 wrap onto "0" and "z".
    const { randomBytes } = source([0, 252, 35, 253, 36, 254, 251, 255, 10, 9, 100, 71]);
    expect(generatePassword(randomBytes)).toBe('0z0za9sz');
  });

  it('keeps drawing until it has eight characters', () => {
    const rejected = Array<number>(16).fill(255);
    const { randomBytes, calls } = source([...rejected, ...rejected, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(generatePassword(randomBytes)).toBe('12345678');
    expect(calls.length).toBe(3);
  });

  it('gives eight characters of 0-9 and a-z from the secure source', () => {
    const { getRandomBytes } = jest.requireActual<
      typeof import('@/platform/secureRandom/index.web')
    >('@/platform/secureRandom/index.web').default;
    for (let i = 0; i < 50; i += 1)
      expect(generatePassword(getRandomBytes)).toMatch(/^[0-9a-z]{8}$/);
  });
});
