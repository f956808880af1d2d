import type { ConfigContext, ExpoConfig } from 'expo/config';
import { z } from 'zod';

// Build-time settings. The EXPO_PUBLIC_* values are inlined into the code by the bundler and
// read in src/config/settings.ts; this table names every one and says what shape it must have.
// An unset (or empty) setting takes the stand-in service's default in src/config/settings.ts.
type SettingKind =
  | 'address'
  | 'siteBase'
  | 'serviceAddress'
  | 'template'
  | 'accessKey'
  | 'latitude'
  | 'longitude'
  | 'phone'
  | 'whatsapp'
  | 'text';

export const PUBLIC_SETTINGS = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'serviceAddress',
  EXPO_PUBLIC_DOCUMENT_SITE_BASE_URL: 'siteBase',
  EXPO_PUBLIC_NEWS_SITE_BASE_URL: 'siteBase',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'address',
  EXPO_PUBLIC_X_PAGE_URL: 'address',
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: 'address',
  EXPO_PUBLIC_INSTAGRAM_PAGE_URL: 'address',
  EXPO_PUBLIC_FACEBOOK_NAME: 'text',
  EXPO_PUBLIC_X_NAME: 'text',
  EXPO_PUBLIC_YOUTUBE_NAME: 'text',
  EXPO_PUBLIC_INSTAGRAM_NAME: 'text',
  EXPO_PUBLIC_SURVEY_FORM_URL: 'address',
  EXPO_PUBLIC_LEGAL_DOCS_SITE_URL: 'address',
  EXPO_PUBLIC_VOTER_SEARCH_ACCESS_KEY: 'accessKey',
  EXPO_PUBLIC_MAP_DEFAULT_LAT: 'latitude',
  EXPO_PUBLIC_MAP_DEFAULT_LNG: 'longitude',
  EXPO_PUBLIC_MAP_TILE_URL: 'template',
  EXPO_PUBLIC_DIRECTIONS_URL: 'template',
  EXPO_PUBLIC_OFFICE_ADDRESS: 'text',
  EXPO_PUBLIC_HELPDESK_PHONE: 'phone',
  EXPO_PUBLIC_HELPDESK_WHATSAPP: 'whatsapp',
  EXPO_PUBLIC_HELPDESK_HOURS: 'text',
} as const satisfies Record<string, SettingKind>;

export type PublicSettingName = keyof typeof PUBLIC_SETTINGS;

/**
 * Set to 1 (or true) for a build that goes to officers' phones (the EAS production profile
 * does). Any other value stops the build: a typo must not quietly turn the release rules off.
 */
export const RELEASE_BUILD_VARIABLE = 'VELUNTA_RELEASE_BUILD';
/** The stand-in service's voter-search key; a release must carry the operator's own. */
export const STAND_IN_ACCESS_KEY = 'DEMO00KEY000';
/** The stand-in's help desk numbers, plainly not real; a release must not carry them. */
export const STAND_IN_HELPDESK_PHONE = '+62 000 0000 0000';
export const STAND_IN_HELPDESK_WHATSAPP = '620000000000';

/** "+" and 8 to 15 digits, single spaces allowed between digits. */
export const HELPDESK_PHONE = /^\+\d+( \d+)*$/;
/** Digits in international form: a country code first, so no leading 0, and no "+". */
export const HELPDESK_WHATSAPP = /^[1-9]\d{7,14}$/;

const digitsOf = (text: string) => text.replace(/\D/g, '');

// Addresses and the access key have stand-in defaults only: a release must set them all. The
// templates (map tiles, directions) serve the web build alone, so an Android release may leave
// them out.
const NEEDED_IN_RELEASE: ReadonlySet<SettingKind> = new Set([
  'address',
  'siteBase',
  'serviceAddress',
  'accessKey',
]);

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * An http(s) address. A canonical one (as the platform's parser writes it back) unless it is a
 * template, whose braces the parser would encode: the upload compares the address it sent with
 * the one that answered, and every other address is joined to or compared with parsed ones.
 */
function addressSchema(release: boolean, canonical = true) {
  return z.string().superRefine((text, ctx) => {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      ctx.addIssue({ code: 'custom', message: 'is not an absolute address' });
      return;
    }
    if (canonical && url.href !== text) {
      ctx.addIssue({ code: 'custom', message: `is not written canonically: use ${url.href}` });
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      ctx.addIssue({ code: 'custom', message: `uses ${url.protocol}, not http or https` });
    } else if (release && url.protocol === 'http:') {
      ctx.addIssue({ code: 'custom', message: 'uses http; a release build needs https' });
    }
    if (url.username !== '' || url.password !== '') {
      ctx.addIssue({ code: 'custom', message: 'holds a user name or password' });
    }
  });
}

function coordinateSchema(limit: number) {
  return z
    .string()
    .regex(DECIMAL, 'is not a decimal number')
    .refine((text) => Math.abs(Number(text)) <= limit, `is outside -${limit} to ${limit}`);
}

function schemaFor(kind: SettingKind, release: boolean) {
  switch (kind) {
    case 'address':
      return addressSchema(release);
    case 'template':
      return addressSchema(release, false);
    case 'siteBase':
      // Names are appended to it: without the closing "/" the last folder would be replaced.
      return addressSchema(release).refine((text) => text.endsWith('/'), 'must end in "/"');
    case 'serviceAddress':
      return addressSchema(release).refine(
        (text) => URL.canParse(text) && servicePathIsWhole(new URL(text)),
        'must end in "/v1/", with no query or fragment',
      );
    case 'accessKey':
      return z
        .string()
        .length(12, 'must have 12 characters')
        .refine(
          (text) => !release || text.toUpperCase() !== STAND_IN_ACCESS_KEY.toUpperCase(),
          "is the stand-in's key; a release build needs the operator's",
        );
    case 'latitude':
      return coordinateSchema(90);
    case 'longitude':
      return coordinateSchema(180);
    case 'phone':
      return z
        .string()
        .regex(HELPDESK_PHONE, 'must be "+" and digits, with single spaces between them')
        .refine((text) => {
          const count = digitsOf(text).length;
          return count >= 8 && count <= 15;
        }, 'must have 8 to 15 digits')
        .refine(
          (text) => !release || digitsOf(text) !== digitsOf(STAND_IN_HELPDESK_PHONE),
          "is the stand-in's number; a release build needs the help desk's own, or none",
        );
    case 'whatsapp':
      return z
        .string()
        .regex(HELPDESK_WHATSAPP, 'must be 8 to 15 digits in international form, without "+"')
        .refine(
          (text) => !release || text !== STAND_IN_HELPDESK_WHATSAPP,
          "is the stand-in's number; a release build needs the help desk's own, or none",
        );
    case 'text':
      return z.string();
  }
}

/** The service's paths are appended to the base, so it must end in the path itself. */
function servicePathIsWhole(url: URL): boolean {
  return url.pathname.endsWith('/v1/') && !url.href.includes('?') && !url.href.includes('#');
}

/** The settings' schema: each one optional, except the addresses and the key in a release. */
export function publicSettingsSchema(release: boolean) {
  const shape = Object.fromEntries(
    Object.entries(PUBLIC_SETTINGS).map(([name, kind]) => {
      const schema = schemaFor(kind, release);
      return [name, release && NEEDED_IN_RELEASE.has(kind) ? schema : schema.optional()];
    }),
  ) as unknown as Record<PublicSettingName, z.ZodType<string | undefined>>;
  return z.object(shape);
}

export type PublicSettings = Partial<Record<PublicSettingName, string>>;

/** Unset (or empty) for development, 1 or true for a release; anything else is refused. */
export function isReleaseBuild(env: Record<string, string | undefined>): boolean {
  const value = env[RELEASE_BUILD_VARIABLE];
  if (value === undefined || value === '') return false;
  if (value === '1' || value === 'true') return true;
  throw new Error(
    `Build settings are not usable:\n  ${RELEASE_BUILD_VARIABLE} is "${value}"; use 1 or true for a release, or leave it unset`,
  );
}

/**
 * Checks the settings of the environment; throws one error that lists every problem. An empty
 * value counts as unset, as in src/config/settings.ts.
 */
export function checkPublicSettings(
  env: Record<string, string | undefined>,
  release = isReleaseBuild(env),
): PublicSettings {
  const given: Record<string, string> = {};
  for (const name of Object.keys(PUBLIC_SETTINGS)) {
    const value = env[name];
    if (value !== undefined && value !== '') given[name] = value;
  }
  const result = publicSettingsSchema(release).safeParse(given);
  if (result.success) return result.data as PublicSettings;
  const lines = result.error.issues.map((issue) => {
    const name = String(issue.path[0] ?? '');
    const message =
      given[name] === undefined ? 'is not set (a release build needs it)' : issue.message;
    return `  ${name} ${message}`;
  });
  throw new Error(
    `Build settings are not usable${release ? ` (${RELEASE_BUILD_VARIABLE}=1)` : ''}:\n${lines.join('\n')}`,
  );
}

// The only permissions the app uses: the service over the network, the camera for the
// document scanner, and what the outbox needs: the network state (netinfo tells it when the
// network is back) and what WorkManager, under the background task, declares in its own
// manifest from Maven (invisible to check:android, so named here as well).
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
];

// Permissions that the project template or a library's manifest would add, removed from the
// merged manifest (tools:node="remove"). The storage ones come from the template,
// expo-file-system and the image loader that the scanner brings; the Wi-Fi state from netinfo,
// which reads it only when granted; the others are kept out in case a library update brings them.
export const ANDROID_BLOCKED_PERMISSIONS = [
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
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'com.google.android.gms.permission.AD_ID',
];

// The Maps key is a deployment secret: it comes from the environment of the build and is never
// committed. Without it the map view shows Google's blank tiles.
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY || undefined;

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
    // The outbox's background runs (WorkManager on Android).
    'expo-background-task',
    // Our own: no cleartext in a release, no backup or transfer of app data.
    './plugins/withReleaseHardening.js',
    // Our own: the release build type signs with the upload key from the build's environment.
    './plugins/withReleaseSigning.js',
    // Our own: the debug build installs beside the release, with its own id and name.
    './plugins/withDebugVariant.js',
  ],
});

// Every expo command that reads the config (prebuild, export, start, EAS) checks the settings.
export default (context: ConfigContext): ExpoConfig => {
  checkPublicSettings(process.env);
  return appConfig(context);
};
