/**
 * Flat lint configuration for the project, built as an ordered list in which the shared Expo rules
 * come first and later entries adjust them for the files their globs match. Explicit `any` is an
 * error in TypeScript, tests may call require(), and packages may not import through the app's
 * `@/` alias. Node and Jest globals are declared for the scripts, the service, the browser tests
 * and the root config files.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Tests load modules afresh with require() inside jest.isolateModules.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Packages stand alone: other packages, their own files and the services handed to them.
    files: ['packages/**/*.ts', 'packages/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '@/**'],
              message:
                'Code under packages/ imports nothing of the app; have the service handed in.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['dev-service/**', 'scripts/**', 'e2e/**', '*.js', '*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        Buffer: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        jest: 'readonly',
      },
    },
  },
]);
