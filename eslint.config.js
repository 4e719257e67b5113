// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const noBackend = { group: ['**/server/**'], message: 'The app never imports the backend.' };

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*', 'server/.data/*', 'e2e/.artifacts/*'],
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noBackend] }] },
  },
  {
    // Data and domain code stays plain TypeScript: no React, no React Native, no screens.
    files: [
      'src/features/*/data/**',
      'src/features/*/domain/**',
      'src/core/model/**',
      'src/core/enums/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noBackend,
            {
              group: [
                'react',
                'react-native',
                'react-native-*',
                'expo',
                'expo-*',
                '@react-native*',
                '@react-navigation/*',
              ],
              message: 'Keep this layer free of React Native.',
            },
            {
              group: ['**/presentation/**'],
              message: 'Data and domain code never import screens or blocs.',
            },
          ],
        },
      ],
    },
  },
]);
