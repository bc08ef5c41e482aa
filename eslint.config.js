const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'bench/baseline/*',
      'bench/navigation-floor/*',
      'bench/results/*',
      'e2e/artifacts/*',
      'public/*',
      '.data/*',
    ],
  },
  {
    // The app logs through app/platform/logger, which keeps its lines out of the test run.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/logger/index.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // The web build's Animated has no list members (patches/react-native-web+0.21.4.patch): they
    // would put the whole virtualized list into the start's code.
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: `Use Animated.createAnimatedComponent(${property}).`,
        })),
      ],
    },
  },
  {
    // Playwright fixtures take a callback named `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**', 'server/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
