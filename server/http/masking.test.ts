import { loggablePath, maskSecrets } from './masking';

describe('maskSecrets', () => {
  it.each([
    [
      { password: 'pw', name: 'A' },
      { password: '***', name: 'A' },
    ],
    [
      { code: '4/x', scopes: ['s'], email: 'e@x.co' },
      { code: '***', scopes: ['s'], email: 'e@x.co' },
    ],
    [
      { user: { userToken: 't', serverAuthCode: 'c' } },
      { user: { userToken: '***', serverAuthCode: '***' } },
    ],
    [
      [{ Authorization: 'Basic t' }, 'plain'],
      [{ Authorization: '***' }, 'plain'],
    ],
    [{ token: { nested: 'object' } }, { token: '***' }],
    [null, null],
  ])('%j → %j', (input, masked) => {
    expect(maskSecrets(input)).toEqual(masked);
  });

  it('stops at a fixed depth, however deep the value is', () => {
    let deep: unknown = { password: 'pw' };
    for (let i = 0; i < 100_000; i++) deep = [deep];
    let masked = maskSecrets(deep);
    let depth = 0;
    while (Array.isArray(masked)) {
      masked = masked[0];
      depth++;
    }
    expect([depth, masked]).toEqual([10, '…']);
  });
});

describe('loggablePath', () => {
  it.each([
    ['/wp-json/api/v1/policy?limit=1', '/wp-json/api/v1/policy'],
    [
      '/wp-json/api/v1/documents/0123456789abcdef0123456789abcdef.pdf',
      '/wp-json/api/v1/documents/***',
    ],
    ['/wp-json/api/v1/documents/x.pdf?y=1', '/wp-json/api/v1/documents/***'],
    ['/MainMenu', '/MainMenu'],
  ])('%s → %s', (url, logged) => {
    expect(loggablePath(url)).toBe(logged);
  });
});
