import type { ExpoConfig } from 'expo/config';

import { addressProblems, BuildSettingsError, readVariant, readVersionCode } from './plugins/buildSettings';
import { withReleaseSigning } from './plugins/withReleaseSigning';
import { FACE_FILES } from './src/ui/theme/faceFiles.js';

// Android build settings. Every address and key the app uses at run time is an
// EXPO_PUBLIC_* variable read in src/core/config; this file only carries what
// the native build itself needs, and refuses a release variant whose settings
// are missing or unsafe (plugins/buildSettings.ts).
const variant = readVariant(process.env);
const problems = addressProblems(variant, process.env);
if (problems.length > 0) throw new BuildSettingsError(variant, problems);
// Inlined into the bundle, so that a release bundle holds none of the development defaults.
process.env.EXPO_PUBLIC_APP_VARIANT = variant;

const branchKey = process.env.BRANCH_KEY ?? '';
const branchTestKey = process.env.BRANCH_TEST_KEY || undefined;
const linkDomain = process.env.EXPO_PUBLIC_BRANCH_LINK_DOMAIN ?? 'quorvyn.app.link';

/** The splash colour of the native splash and of the adaptive icon's background. */
const BRAND_RED = '#F0000A';

// R8 keeps what the libraries reach by reflection; React Native, Expo's modules and
// react-native-svg bring their own rules in their packages.
const KEEP_RULES = `
# Branch reads the advertising id and the install referrer by reflection, when they are present.
-keep class com.google.android.gms.ads.identifier.AdvertisingIdClient { *; }
-keep class com.google.android.gms.ads.identifier.AdvertisingIdClient$Info { *; }
-keep class com.android.installreferrer.api.** { *; }
-dontwarn com.google.android.gms.ads.identifier.**
-dontwarn com.android.installreferrer.api.**
# react-native-webview's bridge object is called from the page by its method names.
-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }
`;

const config: ExpoConfig = {
  // The launcher label is the brand's, as the icon and every screen say; the web page keeps its own title (below).
  name: 'Quorvyn',
  slug: 'quorvyn',
  scheme: 'quorvyn',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'com.quorvyn.app',
    // A store upload needs a higher code each time: production takes it from ANDROID_VERSION_CODE.
    versionCode: readVersionCode(process.env) ?? 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      monochromeImage: './assets/images/adaptive_icon_monochrome.png',
      backgroundColor: BRAND_RED,
    },
    // The session record is financial data: it stays off cloud and device-to-device backups.
    allowBackup: false,
    // Photos are picked with the system picker and the QR picture is saved write-only: no photo-reading permission.
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
    // Removed in the merged manifest too, so no library can bring them back.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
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
    // The text faces are part of the Android app; the web build loads them (src/core/launch/textFaces.web.ts).
    ['expo-font', { android: { fonts: Object.values(FACE_FILES).map((file) => `./node_modules/${file}`) } }],
    [
      'expo-splash-screen',
      // The brand mark on white until the first frame; then the app's own 3 s splash.
      { image: './assets/images/splash_icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: '#FFFFFF' },
    ],
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: KEEP_RULES,
        },
      },
    ],
    ['expo-location', { locationWhenInUsePermission: 'Quorvyn checks your state before you trade.' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Pick a photo for your documents and profile.',
        cameraPermission: 'Take a photo of your documents.',
        microphonePermission: false,
      },
    ],
    ['expo-media-library', { granularPermissions: [] }],
  ],
};

// The project's own plugin last: it checks the release key and signs release with it at prebuild.
export default withReleaseSigning(config, { variant });
