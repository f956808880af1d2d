import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  checkPublicSettings,
  PUBLIC_SETTINGS,
  RELEASE_BUILD_VARIABLE,
  STAND_IN_ACCESS_KEY,
  STAND_IN_HELPDESK_PHONE,
  STAND_IN_HELPDESK_WHATSAPP,
} from '../../app.config';
import * as settings from './settings';

// The bundler inlines only literal `process.env.EXPO_PUBLIC_*` reads, so the source text is
// what decides which settings the app reads.
const source = readFileSync(path.join(__dirname, 'settings.ts'), 'utf8');
const readNames = [...source.matchAll(/process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)].map((m) => m[1]);
/** Each export beside the setting it reads: `export const Name = ...process.env.SETTING`. */
const exportOf = new Map(
  [...source.matchAll(/export const (\w+) =[^;]*?process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)].map(
    (m) => [m[2], m[1]],
  ),
);

describe('the settings the build checks', () => {
  it('are exactly the ones the app reads, each read once', () => {
    expect([...readNames].sort()).toEqual(Object.keys(PUBLIC_SETTINGS).sort());
    expect(new Set(readNames).size).toBe(readNames.length);
    expect(source).not.toMatch(/process\.env\[/);
  });

  it('accept the stand-in defaults of a development build', () => {
    const defaults: Record<string, string> = {};
    for (const name of Object.keys(PUBLIC_SETTINGS)) {
      const exported = exportOf.get(name);
      expect(exported).toBeDefined();
      defaults[name] = (settings as unknown as Record<string, string>)[exported!];
    }
    expect(() => checkPublicSettings(defaults, false)).not.toThrow();
  });
});

const RELEASE: Record<string, string> = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://api.lembra.example/v1/',
  EXPO_PUBLIC_DOCUMENT_SITE_BASE_URL: 'https://dokumen.lembra.example/',
  EXPO_PUBLIC_NEWS_SITE_BASE_URL: 'https://lembra.example/',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'https://facebook.example/lembra',
  EXPO_PUBLIC_X_PAGE_URL: 'https://x.example/lembra',
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: 'https://youtube.example/c/lembra',
  EXPO_PUBLIC_INSTAGRAM_PAGE_URL: 'https://instagram.example/lembra',
  EXPO_PUBLIC_SURVEY_FORM_URL: 'https://survei.lembra.example/',
  EXPO_PUBLIC_LEGAL_DOCS_SITE_URL: 'https://jdih.lembra.example/',
  EXPO_PUBLIC_VOTER_SEARCH_ACCESS_KEY: 'K7Q2M9X4P1Z8',
};

const problems = (env: Record<string, string | undefined>, release?: boolean): string => {
  try {
    checkPublicSettings(env, release);
    return '';
  } catch (error) {
    return (error as Error).message;
  }
};

describe('checkPublicSettings', () => {
  it.each<[string, string, string, RegExp]>([
    [
      'a service address without /v1/',
      'EXPO_PUBLIC_SERVICE_BASE_URL',
      'https://api.example/',
      /must end in "\/v1\/"/,
    ],
    [
      'a relative address',
      'EXPO_PUBLIC_NEWS_SITE_BASE_URL',
      'lembra.example/',
      /not an absolute address/,
    ],
    [
      'a javascript address',
      'EXPO_PUBLIC_SURVEY_FORM_URL',
      'javascript:alert(1)',
      /uses javascript:/,
    ],
    ['an address with a user name', 'EXPO_PUBLIC_X_PAGE_URL', 'https://me@x.example/', /user name/],
    [
      'a key of 11 characters',
      'EXPO_PUBLIC_VOTER_SEARCH_ACCESS_KEY',
      'ABCDEFGHIJK',
      /12 characters/,
    ],
    [
      'a key of 13 characters',
      'EXPO_PUBLIC_VOTER_SEARCH_ACCESS_KEY',
      'ABCDEFGHIJKLM',
      /12 characters/,
    ],
    ['a latitude past 90', 'EXPO_PUBLIC_MAP_DEFAULT_LAT', '90.5', /outside -90 to 90/],
    ['a longitude past -180', 'EXPO_PUBLIC_MAP_DEFAULT_LNG', '-180.01', /outside -180 to 180/],
    ['a latitude with a comma', 'EXPO_PUBLIC_MAP_DEFAULT_LAT', '-6,9', /not a decimal number/],
    ['a latitude in exponent form', 'EXPO_PUBLIC_MAP_DEFAULT_LAT', '1e1', /not a decimal number/],
    ...(
      [
        ['a service host in capitals', 'https://Layanan.Example/v1/'],
        ['a service address naming the default port', 'https://layanan.example:443/v1/'],
        ['a scheme in capitals', 'HTTPS://layanan.example/v1/'],
        ['a path with a dot segment', 'https://layanan.example/x/../v1/'],
      ] as const
    ).map(
      ([what, value]) =>
        [what, 'EXPO_PUBLIC_SERVICE_BASE_URL', value, /not written canonically/] as [
          string,
          string,
          string,
          RegExp,
        ],
    ),
    [
      'a social page with a space',
      'EXPO_PUBLIC_FACEBOOK_PAGE_URL',
      'https://facebook.example/lembra kota',
      /not written canonically: use https:\/\/facebook\.example\/lembra%20kota/,
    ],
    [
      'a news site without its closing /',
      'EXPO_PUBLIC_NEWS_SITE_BASE_URL',
      'https://lembra.example/berita',
      /must end in "\/"/,
    ],
    [
      'a document site without its closing /',
      'EXPO_PUBLIC_DOCUMENT_SITE_BASE_URL',
      'https://dokumen.lembra.example/arsip',
      /must end in "\/"/,
    ],
    [
      '/v1/ inside a query',
      'EXPO_PUBLIC_SERVICE_BASE_URL',
      'https://api.example/?next=/v1/',
      /no query or fragment/,
    ],
    [
      '/v1/ inside a fragment',
      'EXPO_PUBLIC_SERVICE_BASE_URL',
      'https://api.example/#/v1/',
      /no query or fragment/,
    ],
    [
      'an empty query after /v1/',
      'EXPO_PUBLIC_SERVICE_BASE_URL',
      'https://api.example/v1/?',
      /no query or fragment/,
    ],
    [
      'a longitude that is no number',
      'EXPO_PUBLIC_MAP_DEFAULT_LNG',
      'Infinity',
      /not a decimal number/,
    ],
    ['a phone without "+"', 'EXPO_PUBLIC_HELPDESK_PHONE', '022 1234 5678', /"\+" and digits/],
    ['a phone with dashes', 'EXPO_PUBLIC_HELPDESK_PHONE', '+62-22-1234-5678', /"\+" and digits/],
    ['a phone of 7 digits', 'EXPO_PUBLIC_HELPDESK_PHONE', '+62 12345', /8 to 15 digits/],
    ['a phone of 16 digits', 'EXPO_PUBLIC_HELPDESK_PHONE', '+6212345678901234', /8 to 15 digits/],
    ['a WhatsApp number with "+"', 'EXPO_PUBLIC_HELPDESK_WHATSAPP', '+6281234567', /without "\+"/],
    ['a WhatsApp number in local form', 'EXPO_PUBLIC_HELPDESK_WHATSAPP', '081234567', /without/],
    ['a WhatsApp number with spaces', 'EXPO_PUBLIC_HELPDESK_WHATSAPP', '62 812 3456', /without/],
  ])('refuses %s, naming the setting', (_, name, value, message) => {
    const text = problems({ [name]: value }, false);
    expect(text).toContain(name);
    expect(text).toMatch(message);
  });

  it('accepts http, coordinates at their limits and empty values as unset', () => {
    expect(
      problems(
        {
          EXPO_PUBLIC_SERVICE_BASE_URL: 'http://192.168.1.20:8080/v1/',
          EXPO_PUBLIC_MAP_DEFAULT_LAT: '-90',
          EXPO_PUBLIC_MAP_DEFAULT_LNG: '180.0',
          EXPO_PUBLIC_VOTER_SEARCH_ACCESS_KEY: '',
          EXPO_PUBLIC_HELPDESK_PHONE: '+62 22 1234 5678',
          EXPO_PUBLIC_HELPDESK_WHATSAPP: '6281234567890',
        },
        false,
      ),
    ).toBe('');
  });

  it('lists every problem at once', () => {
    const text = problems({
      EXPO_PUBLIC_SERVICE_BASE_URL: 'https://api.example/',
      EXPO_PUBLIC_MAP_DEFAULT_LAT: 'x',
    });
    expect(text).toMatch(/SERVICE_BASE_URL[^\n]*\n[^\n]*MAP_DEFAULT_LAT/);
  });
});

describe('a release build', () => {
  const release = { ...RELEASE, [RELEASE_BUILD_VARIABLE]: '1' };

  it('accepts https settings that are all given', () => {
    expect(problems(release)).toBe('');
  });

  it.each<[string, Record<string, string | undefined>, RegExp]>([
    [
      'an http address',
      { EXPO_PUBLIC_DOCUMENT_SITE_BASE_URL: 'http://dokumen.example/' },
      /DOCUMENT_SITE_BASE_URL uses http; a release build needs https/,
    ],
    [
      'the stand-in default of an address',
      { EXPO_PUBLIC_SERVICE_BASE_URL: undefined },
      /SERVICE_BASE_URL is not set/,
    ],
    ['an empty address', { EXPO_PUBLIC_LEGAL_DOCS_SITE_URL: '' }, /LEGAL_DOCS_SITE_URL is not set/],
    [
      "the stand-in's access key",
      { EXPO_PUBLIC_VOTER_SEARCH_ACCESS_KEY: STAND_IN_ACCESS_KEY },
      /stand-in's key/,
    ],
    [
      "the stand-in's access key in lower case",
      { EXPO_PUBLIC_VOTER_SEARCH_ACCESS_KEY: STAND_IN_ACCESS_KEY.toLowerCase() },
      /stand-in's key/,
    ],
    [
      "the stand-in's access key in mixed case",
      { EXPO_PUBLIC_VOTER_SEARCH_ACCESS_KEY: 'Demo00Key000' },
      /stand-in's key/,
    ],
    [
      'an http tile address',
      { EXPO_PUBLIC_MAP_TILE_URL: 'http://tiles.example/{z}/{x}/{y}.png' },
      /MAP_TILE_URL uses http/,
    ],
    [
      "the stand-in's help desk phone",
      { EXPO_PUBLIC_HELPDESK_PHONE: STAND_IN_HELPDESK_PHONE },
      /HELPDESK_PHONE is the stand-in's number/,
    ],
    [
      "the stand-in's help desk phone written without spaces",
      { EXPO_PUBLIC_HELPDESK_PHONE: STAND_IN_HELPDESK_PHONE.replace(/ /g, '') },
      /HELPDESK_PHONE is the stand-in's number/,
    ],
    [
      "the stand-in's WhatsApp number",
      { EXPO_PUBLIC_HELPDESK_WHATSAPP: STAND_IN_HELPDESK_WHATSAPP },
      /HELPDESK_WHATSAPP is the stand-in's number/,
    ],
  ])('refuses %s', (_, change, message) => {
    expect(problems({ ...release, ...change })).toMatch(message);
  });

  it("may leave the help desk unset, or name the desk's own numbers", () => {
    expect(problems(release)).toBe('');
    expect(
      problems({
        ...release,
        EXPO_PUBLIC_HELPDESK_PHONE: '+62 22 1234 5678',
        EXPO_PUBLIC_HELPDESK_WHATSAPP: '6281234567890',
        EXPO_PUBLIC_HELPDESK_HOURS: 'Setiap hari, 07.00 - 22.00 WIB',
      }),
    ).toBe('');
  });

  it.each(['0', 'yes', 'TRUE', 'false', ' 1'])(
    'stops the build when the variable is %p, neither unset nor 1 nor true',
    (value) => {
      const text = problems({ ...RELEASE, [RELEASE_BUILD_VARIABLE]: value });
      expect(text).toContain(RELEASE_BUILD_VARIABLE);
      expect(text).toMatch(/use 1 or true/);
    },
  );

  it('takes true as 1, and an empty variable as unset', () => {
    const http = { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://10.0.2.2:8080/v1/' };
    expect(problems({ ...http, [RELEASE_BUILD_VARIABLE]: 'true' })).toMatch(/needs https/);
    expect(problems({ ...http, [RELEASE_BUILD_VARIABLE]: '' })).toBe('');
  });

  it('is what the variable asks for, and only then', () => {
    expect(problems({ EXPO_PUBLIC_SERVICE_BASE_URL: 'http://10.0.2.2:8080/v1/' })).toBe('');
    expect(
      problems({
        EXPO_PUBLIC_SERVICE_BASE_URL: 'http://10.0.2.2:8080/v1/',
        [RELEASE_BUILD_VARIABLE]: '1',
      }),
    ).toMatch(/needs https/);
  });
});
