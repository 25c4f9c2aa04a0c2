const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'build/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'public/*',
      'data/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // A record's value and its type share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon set by path ('@expo/vector-icons/MaterialIcons'): the index pulls every set's glyph map and font into the app.",
            },
          ],
        },
      ],
    },
  },
  {
    // Start-up is required from a microtask rather than imported at the bundle's top level.
    files: ['index.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['^\\./src/'] }] },
  },
]);
