const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformLibraries = [
  'expo-*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  'react-native-view-shot',
  'react-native-toast-message',
  'axios',
  '@noble/*',
];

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
    files: ['e2e/**/*.{js,mjs,ts}', 'bench/**/*.{js,mjs,ts}', 'tools/**/*.{js,mjs,ts}'],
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
    // The engine stays pure: no UI, no platform, no shell.
    files: ['src/game/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-native',
                'react-native-*',
                'expo',
                'expo-*',
                '@expo/*',
                '@react-native*',
              ],
              message: 'src/game is pure TypeScript.',
            },
            {
              group: ['**/app/*', '**/ui/*', '**/screens/*', '**/app', '**/ui', '**/screens'],
              message: 'src/game depends on nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Platform libraries are reached only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/game/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text'], message: 'Use AppText or BaseText.' },
          ],
          patterns: [{ group: platformLibraries, message: 'Go through a src/platform module.' }],
        },
      ],
    },
  },
]);
