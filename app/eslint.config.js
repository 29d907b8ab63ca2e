// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Screens and units talk to the device only through src/platform.
const nativeModules = [
  'expo-secure-store',
  'expo-speech',
  'expo-speech-recognition',
  'expo-notifications',
  'expo-clipboard',
  'expo-sharing',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-picker',
  'expo-video-thumbnails',
  'expo-localization',
  'expo-constants',
  '@react-native-async-storage/async-storage',
  'react-native-view-shot',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nativeModules
            .filter((m) => !m.includes('*'))
            .map((name) => ({ name, message: 'Use the adapter in src/platform instead.' })),
          patterns: [{ group: nativeModules.filter((m) => m.includes('*')), message: 'Use the adapter in src/platform instead.' }],
        },
      ],
    },
  },
]);
