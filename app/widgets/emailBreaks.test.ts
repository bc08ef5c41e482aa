import { emailBreaks } from './emailBreaks';

describe('emailBreaks', () => {
  it.each([
    ['ann@example.com', ['ann', '@example', '.com']],
    [
      'jonathan.worthington-smythe@insurance.co.uk',
      ['jonathan', '.worthington-smythe', '@insurance', '.co', '.uk'],
    ],
    ['nobody', ['nobody']],
    ['', ['']],
  ])('cuts %s before its "@" and its dots, losing nothing', (address, parts) => {
    expect(emailBreaks(address)).toEqual(parts);
    expect(emailBreaks(address).join('')).toBe(address);
  });
});
