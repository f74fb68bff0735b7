const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use AppText or BaseText.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'e2e/.out/*',
      'bench/.out/*',
      'bench/template/*',
    ],
  },
  {
    // Build tools, benchmarks and browser tests run on Node.
    files: [
      'e2e/**/*.{js,mjs,ts}',
      'bench/**/*.{js,mjs,ts}',
      'tools/**/*.{js,mjs,ts}',
      'eslint.config.js',
    ],
    languageOptions: {
      globals: {
        Buffer: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // Layers, cycles and the platform-library door are checked by dependency-cruiser
    // (.dependency-cruiser.cjs); ESLint sees what it cannot: which names come out of a module.
    // Raw text would miss the app's font and scaling; only AppText draws it.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [RAW_TEXT] }],
    },
  },
  {
    // A promise left neither awaited nor handled loses its failure and its order: a dropped
    // await let a removed test be read back. Where one is meant to run on, `void` says so.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // The kit draws what it is given: the game's state reaches it as props, taken by the
    // screens through useGame (src/app/useGame.tsx), so nothing here reads the controller.
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [RAW_TEXT],
          patterns: [
            {
              group: ['**/game', '**/game/index'],
              importNames: [
                'GameController',
                'GameControllerModel',
                'createGameController',
                'resetGameControllerForTests',
              ],
              message: 'The kit takes the game as props; screens read it through useGame.',
            },
            {
              group: ['**/game/GameController'],
              message: 'The kit takes the game as props; screens read it through useGame.',
            },
          ],
        },
      ],
    },
  },
]);
