// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { FLOORS } = require('./config/floors');

// Import order by floor: packages, then the app's floors from the top floor down, then the
// pictures, then the file's own folder. A floor is matched from any depth of relative path.
const UP = '{.,..,../..,../../..,../../../..}';
const importOrder = [
  'error',
  {
    groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
    pathGroups: [
      // the native modules' fakes are set up before any library reads them
      { pattern: `${UP}/{src/,}testing/androidNative`, group: 'builtin', position: 'before' },
      ...[...FLOORS.map(([, folder]) => folder), 'assets'].map((folder) => ({
        pattern: `${UP}/{src/,}${folder}{,/**}`,
        group: 'internal',
        position: 'before',
      })),
    ],
    pathGroupsExcludedImportTypes: ['builtin', 'external'],
    distinctGroup: false,
    'newlines-between': 'always',
    alphabetize: { order: 'ignore' },
  },
];

module.exports = Object.assign(
  defineConfig([
    expoConfig,
    prettierRecommended,
    {
      ignores: ['dist/*', 'node_modules/*', 'e2e/out/*', 'bench/out/*', '.expo/*'],
    },
    {
      files: ['server/**'],
      rules: {
        // the backend reads its settings at run time
        'expo/no-dynamic-env-var': 'off',
      },
    },
    {
      files: ['server/src/**'],
      ignores: ['server/src/seed/**', 'server/src/server.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['**/seed/*'],
                message:
                  'Only the server start seeds; runtime code stays apart from the demo content.',
              },
            ],
          },
        ],
      },
    },
    {
      // colours come from the theme, so every screen follows it
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/base/theme.ts', 'src/base/constants.ts', 'src/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: ['**/base/constants'],
                importNames: ['colorsRegular'],
                message: 'Read colours from the theme: useTheme(), useColors() or themed().',
              },
            ],
          },
        ],
        'no-restricted-syntax': [
          'error',
          {
            selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
            message: 'Colours are theme roles (src/base/theme.ts); add a role there.',
          },
        ],
      },
    },
    {
      rules: {
        'import/no-cycle': 'error',
        'import/no-self-import': 'error',
        'import/no-useless-path-segments': 'error',
        'import/first': 'error',
        'import/no-duplicates': 'error',
        'import/order': importOrder,
      },
    },
  ]),
  { importOrder },
);
