import { execFileSync } from 'node:child_process';

// The bundler's cache key follows the public settings: a build with other settings must not reuse
// the transforms (and so the settings) of an earlier one. Each build loads the config afresh.
const cacheVersionWith = (env: Record<string, string>): string =>
  execFileSync(process.execPath, ['-p', "require('./metro.config').cacheVersion"], {
    cwd: __dirname,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  }).trim();

test('the cache key changes with a public setting and only then', () => {
  const first = cacheVersionWith({ EXPO_PUBLIC_OPERATOR_NAME: 'First Ltd' });
  expect(first).toMatch(/^[0-9a-f]{64}$/);
  expect(cacheVersionWith({ EXPO_PUBLIC_OPERATOR_NAME: 'First Ltd' })).toBe(first);
  expect(cacheVersionWith({ EXPO_PUBLIC_OPERATOR_NAME: 'Second Ltd' })).not.toBe(first);
  expect(
    cacheVersionWith({
      EXPO_PUBLIC_OPERATOR_NAME: 'First Ltd',
      EXPO_PUBLIC_API_URL: 'https://a.example/',
    }),
  ).not.toBe(first);
});
