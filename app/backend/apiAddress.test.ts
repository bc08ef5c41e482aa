import { apiAddressProblem, refusedApiAddress } from './apiAddress';

describe('API address of a release build', () => {
  it.each([
    ['https://api.example.com/wp-json/api/', false],
    ['http://localhost:8080/wp-json/api/', false],
    ['http://127.0.0.1:8080/wp-json/api/', false],
    ['http://[::1]:8080/wp-json/api/', false],
    ['http://api.example.com/wp-json/api/', true],
    ['http://localhost.evil.com/wp-json/api/', true],
    ['ftp://api.example.com/', true],
    ['/wp-json/api/', true],
  ])('%s refused: %s', (url, refused) => {
    expect(apiAddressProblem(url) !== null).toBe(refused);
  });
});

describe('a refused API address', () => {
  it.each([
    ['http://api.example.com/wp-json/api/', true, true],
    ['http://api.example.com/wp-json/api/', false, false],
    ['https://api.example.com/wp-json/api/', true, false],
  ])('%s in a release build %p: refused %p', (url, release, refused) => {
    expect(refusedApiAddress(url, release)).toBe(refused);
  });
});
