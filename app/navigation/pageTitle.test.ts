import { pageTitle } from './pageTitle';

describe('pageTitle', () => {
  it.each([
    [{ key: 'a', name: 'Overview' }, 'Policy Details · Ivra'],
    [{ key: 'b', name: 'PolicyDetails' }, 'Policy Details · Ivra'],
    [{ key: 'c', name: 'UserPolicies' }, 'My policies · Ivra'],
    [
      { key: 'd', name: 'Document', params: { pdf: 'x', title: 'Policy schedule' } },
      'Policy schedule · Ivra',
    ],
    [{ key: 'e', name: 'Document', params: { pdf: 'x', title: '' } }, 'Document · Ivra'],
    [{ key: 'f', name: 'NoSuchScreen' }, 'Ivra'],
    [undefined, 'Ivra'],
  ])('names %j "%s"', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});
