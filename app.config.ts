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
  },
  plugins: ['expo-secure-store', 'expo-font', 'expo-asset'],
});
