const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'bench/baseline/*', 'e2e/artifacts/*', 'public/*', '.data/*'],
  },
]);
