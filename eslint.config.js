// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/.data/*', 'test-results/*', 'e2e/artifacts/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    // The core (config, log, time, storage, failures, the alert door, the store) is what every layer
    // builds on: it reaches nothing above it, neither by the alias nor by a relative path.
    files: ['src/core/**'],
    ignores: ['src/core/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/(app|screens|navigation|components|services|api|theme)|(\\.\\./)+(app|screens|navigation|components|services|api|theme))(/|$)',
              message: 'The core imports nothing above it: not the shell, the screens, the navigation, the components, the services, the API or the theme.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must use require()
    files: ['test/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
