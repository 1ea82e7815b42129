// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'server/data/*', 'e2e/artifacts/*', 'coverage/*', 'tsconfig*.json'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: ['./tsconfig.json'] } },
    },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // jest.mock factories load the fakes with require()
    files: ['test/setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
