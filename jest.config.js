// Tests keep the environment's own fetch (Node's in the node environment, which the tests that
// talk to a local server use); Expo's replacement needs its native module.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/journeys/',
    '/e2e/.artifacts/',
    '/dist/',
    '/__tests__/support/',
    '/__fixtures__/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-redux|redux|@reduxjs/toolkit|immer|reselect|redux-saga|@redux-saga/.*|@hookform/.*|i18next|react-i18next|@native-html/.*|stringify-entities|character-entities-html4|character-entities-legacy|react-native-svg|react-native-root-toast|react-native-root-siblings|react-native-modal|react-native-animatable|react-native-keyboard-controller|zod|fast-check|pure-rand))',
  ],
  clearMocks: true,
};
