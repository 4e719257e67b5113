// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const noBackend = { group: ['**/server/**'], message: 'The app never imports the backend.' };

// Screens draw text through AppText, which carries the theme's presets and the reading direction.
const noRawText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw text with AppText from @/core/widgets/AppText.',
};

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
    // Text in screens: no raw Text from react-native. A later no-restricted-imports block for
    // the same files replaces this one, so it has to repeat these entries.
    files: ['src/features/*/presentation/**', 'src/splash/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [noRawText], patterns: [noBackend] }],
    },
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
