/* eslint-disable @typescript-eslint/no-require-imports */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Device services are reached only through the typed modules of src/platform/ (name.ts,
// name.web.ts and a fake for tests); everything above that seam runs in Node tests unchanged.
const deviceLibraries = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  'expo-application',
  'expo-camera',
  'expo-constants',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-linking',
  'expo-localization',
  'expo-location',
  'expo-notifications',
  'expo-notifications/*',
  'expo-secure-store',
  'expo-sharing',
  'expo-splash-screen',
];
const deviceParts = [
  'AppState',
  'BackHandler',
  'Linking',
  'PermissionsAndroid',
  'PushNotificationIOS',
];
const throughPlatform = 'Device services go through a module of src/platform/.';
// The same for a module loaded when first needed, import('expo-camera'). The selector's regular
// expression cannot hold a "/", so "." stands for it.
const sourcePattern = (name) => name.replace(/\/\*$/, '(..*)?').replace(/\//g, '.');
const deviceSource = `/^(${deviceLibraries.map(sourcePattern).join('|')})$/`;

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      '.expo/**',
      'e2e/.artifacts/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**', 'index.ts'],
    // Tests may watch a library that a dependency calls by itself (the HTML view opens links).
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: deviceParts, message: throughPlatform },
            {
              name: 'react-i18next',
              allowImportNames: ['useTranslation', 'initReactI18next'],
              message: 'The bundles carry only these two (metro/reactI18next.js).',
            },
          ],
          patterns: [{ group: deviceLibraries, message: throughPlatform }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=${deviceSource}]`, message: throughPlatform },
      ],
    },
  },
  {
    // A promise left floating loses its failure and the order of what follows it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // The browser bundles export plain values, not live bindings (metro/webStaticExports.js): a
      // module in a cycle could read another's export before it is set.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'fake-server/**', 'bench/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
