import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. The EXPO_PUBLIC_* values are inlined into the code by the bundler and
// read in src/app/settings.ts; they are listed here so one file names every setting.
export const PUBLIC_SETTINGS = [
  'EXPO_PUBLIC_SERVICE_BASE_URL',
  'EXPO_PUBLIC_DOCUMENT_SITE_BASE_URL',
  'EXPO_PUBLIC_NEWS_SITE_BASE_URL',
  'EXPO_PUBLIC_FACEBOOK_PAGE_URL',
  'EXPO_PUBLIC_X_PAGE_URL',
  'EXPO_PUBLIC_YOUTUBE_CHANNEL_URL',
  'EXPO_PUBLIC_INSTAGRAM_PAGE_URL',
  'EXPO_PUBLIC_SURVEY_FORM_URL',
  'EXPO_PUBLIC_LEGAL_DOCS_SITE_URL',
  'EXPO_PUBLIC_VOTER_SEARCH_ACCESS_KEY',
  'EXPO_PUBLIC_MAP_DEFAULT_LAT',
  'EXPO_PUBLIC_MAP_DEFAULT_LNG',
  'EXPO_PUBLIC_MAP_TILE_URL',
  'EXPO_PUBLIC_OFFICE_ADDRESS',
] as const;

// The only permissions the app uses: the service over the network, and the camera for the
// document scanner.
export const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.CAMERA'];

// Permissions that the project template or a library's manifest would add, removed from the
// merged manifest (tools:node="remove"). The storage ones come from the template,
// expo-file-system and the image loader that the scanner brings; network state from that loader
// too; the others are kept out in case a library update brings them.
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'com.google.android.gms.permission.AD_ID',
];

// The Maps key is a deployment secret: it comes from the environment of the build and is never
// committed. Without it the map view shows Google's blank tiles.
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velunta 2024',
  slug: 'velunta-2024',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  web: { name: 'Velunta 2024', shortName: 'Velunta 2024', bundler: 'metro', output: 'single' },
  android: {
    package: process.env.ANDROID_PACKAGE_ID || 'org.velunta.app',
    versionCode: 1,
    // A backup would carry the officer's session to another device.
    allowBackup: false,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
  },
  plugins: [
    // Our own rules exclude every file from backup and transfer; the store's rules are not needed.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-font',
    'expo-asset',
    // The boot splash: the app's white background with its logo, instead of a blank window.
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        backgroundColor: '#FFFFFF',
        imageWidth: 160,
        resizeMode: 'contain',
      },
    ],
    ['react-native-maps', { androidGoogleMapsApiKey: googleMapsApiKey }],
    // Our own: loopback-only cleartext, no backup or transfer of app data.
    './plugins/withReleaseHardening.js',
  ],
});
