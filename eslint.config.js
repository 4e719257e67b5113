// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const noBackend = { group: ['**/server/**'], message: 'The app never imports the backend.' };
const features = ['auth', 'home', 'profile'];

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
    // Resolve '@/' so the import rules below follow every edge of the graph.
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noBackend] }],
      'import/no-cycle': 'error',
      // The layering, by resolved file path: zones are independent of each
      // other, so one file may sit in several.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...features.map((feature) => ({
              target: `./src/features/${feature}`,
              from: './src/features',
              except: [`./${feature}`],
              message: 'A feature never reaches into another one; share through core/.',
            })),
            {
              target: [
                './src/features/*/data/**',
                './src/features/*/domain/**',
                './src/core/model/**',
              ],
              from: [
                './src/features/*/presentation/**',
                './src/core/widgets/**',
                './src/core/theming/**',
              ],
              message: 'Data and domain code never import what draws.',
            },
            {
              // The delivery road stands on the lower rooms, never the other way round.
              // The registry's start-up wiring sits above every room, so it may register the outbox.
              target: [
                './src/core/{bloc,utils,networking,widgets,model}/**',
                './src/core/services/**/!(setupServiceLocator).{ts,tsx}',
              ],
              from: './src/core/delivery',
              message: 'The lower core rooms never import the delivery road.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Core knows no feature: features plug in through the one module list. Tests may.
    files: ['src/core/**'],
    ignores: ['src/core/appModules.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/**', '@/splash/**', '**/features/**', '**/splash/**'],
              message: 'Core never imports a feature; register it in appModules.ts.',
            },
          ],
        },
      ],
    },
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
