import { existsSync } from 'node:fs';
import type { ExpoConfig, ConfigContext } from 'expo/config';

// Build-time settings: every key can be overridden from the environment of the build.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const APP_ID = env('APP_ID', 'com.velonta.app');
const ENV = env('ENV', 'dev');

// The Firebase files are per build and not in the repository; a build without them has no push.
const firebaseFile = (name: string, fallback: string): string | undefined => {
  const path = process.env[name] ?? fallback;
  return existsSync(path) ? path : undefined;
};

const iosFirebaseFile = firebaseFile(
  'GOOGLE_SERVICES_PLIST',
  './firebase/GoogleService-Info.plist',
);
const androidFirebaseFile = firebaseFile('GOOGLE_SERVICES_JSON', './firebase/google-services.json');
// Firebase's config plugins stop the native build without their files, so they come with them.
const firebasePlugins =
  iosFirebaseFile || androidFirebaseFile
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velonta',
  slug: 'velonta',
  scheme: 'vlt',
  version: env('VERSION', '1.0.0'),
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: APP_ID,
    supportsTablet: false,
    googleServicesFile: iosFirebaseFile,
    infoPlist: {
      // canOpenURL answers false for a scheme not listed here, the app's own included.
      LSApplicationQueriesSchemes: ['vlt'],
      NSCameraUsageDescription: 'The camera scans meeting QR codes and takes photos for reports.',
      NSPhotoLibraryUsageDescription:
        'Photos from the library can be attached to reports and forms.',
      NSLocationWhenInUseUsageDescription: 'Your position picks the tips that fit your site.',
    },
  },
  android: {
    package: APP_ID,
    googleServicesFile: androidFirebaseFile,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme: 'vlt' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ...firebasePlugins,
    'expo-secure-store',
    'expo-localization',
    ['./plugins/withFileProvider', { appId: APP_ID }],
    [
      'expo-splash-screen',
      { image: './src/assets/splash.png', resizeMode: 'cover', backgroundColor: '#0E296E' },
    ],
  ],
  extra: {
    // No Expo Router here: without a root of its own, Expo takes src/app for its routes folder
    // (and says so at every start). The folder named here does not exist.
    router: { root: 'routes' },
    BASE_URL: env('BASE_URL', 'http://127.0.0.1:4000/api'),
    URL_FOR_LINK: env('URL_FOR_LINK', 'http://127.0.0.1:4000/link?'),
    ENV,
    APP_ID,
    VERSION: env('VERSION', '1.0.0'),
    SSO_REGEXP: env('SSO_REGEXP', '^https?://(127\\.0\\.0\\.1|localhost)(:\\d+)?/sso/'),
    TERMS_URL: env('TERMS_URL', 'http://127.0.0.1:4000/documents/terms.html'),
    // The browser build's development stand-in for push messages (the fake server's stream);
    // empty outside development, and never read by the device builds.
    PUSH_STREAM_URL: env(
      'PUSH_STREAM_URL',
      ENV === 'dev' ? 'http://127.0.0.1:4000/push/stream' : '',
    ),
  },
});
