import type { ExpoConfig } from 'expo/config';

// Android build settings. Every address and key the app uses at run time is an
// EXPO_PUBLIC_* variable read in src/core/config; this file only carries what
// the native build itself needs.
const branchKey = process.env.BRANCH_KEY ?? '';
const branchTestKey = process.env.BRANCH_TEST_KEY || undefined;
const linkDomain = process.env.EXPO_PUBLIC_BRANCH_LINK_DOMAIN ?? 'quorvyn.app.link';

const config: ExpoConfig = {
  name: 'Halvorines',
  slug: 'quorvyn',
  scheme: 'quorvyn',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo_login.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'com.quorvyn.app',
    versionCode: 1,
    // The session record is financial data: it stays off cloud and device-to-device backups.
    allowBackup: false,
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'READ_MEDIA_IMAGES'],
    // Removed in the merged manifest too, so no library can bring them back.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkDomain }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    name: 'Halvorines',
    shortName: 'Halvorines',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/header_logo.png',
  },
  plugins: [
    ['@config-plugins/react-native-branch', { apiKey: branchKey, testApiKey: branchTestKey }],
    'expo-secure-store',
    'expo-font',
    ['expo-location', { locationWhenInUsePermission: 'Halvorines checks your state before you trade.' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Pick a photo for your documents and profile.',
        cameraPermission: 'Take a photo of your documents.',
        microphonePermission: false,
      },
    ],
    ['expo-media-library', { granularPermissions: ['photo'] }],
  ],
};

export default config;
