// Build-time settings, every one of them named here. Expo inlines EXPO_PUBLIC_* variables
// when it bundles, so every value is fixed in the build.
// Defaults point at the local stand-in service: on the web it serves the app itself, so the
// page's own origin is the service; on an Android emulator 10.0.2.2 is the host machine.

function localOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc && typeof loc.origin === 'string' && /^https?:\/\//.test(loc.origin)) return loc.origin;
  return 'http://10.0.2.2:8080';
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const origin = localOrigin();

export const ServiceBaseUrl = pick(process.env.EXPO_PUBLIC_SERVICE_BASE_URL, `${origin}/v1/`);
export const DocumentSiteBaseUrl = pick(
  process.env.EXPO_PUBLIC_DOCUMENT_SITE_BASE_URL,
  `${origin}/dokumen/`,
);
export const NewsSiteBaseUrl = pick(process.env.EXPO_PUBLIC_NEWS_SITE_BASE_URL, `${origin}/situs/`);
export const FacebookPageUrl = pick(
  process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
  `${origin}/situs/sosial/facebook/zurirorovodarodez`,
);
export const XPageUrl = pick(
  process.env.EXPO_PUBLIC_X_PAGE_URL,
  `${origin}/situs/sosial/x/lembra_sorvana`,
);
export const YouTubeChannelUrl = pick(
  process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL,
  `${origin}/situs/sosial/youtube/c/darododuzazezazed`,
);
export const InstagramPageUrl = pick(
  process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL,
  `${origin}/situs/sosial/instagram/darododuzazezazed`,
);
export const SurveyFormUrl = pick(
  process.env.EXPO_PUBLIC_SURVEY_FORM_URL,
  `${origin}/situs/survei`,
);
export const LegalDocsSiteUrl = pick(
  process.env.EXPO_PUBLIC_LEGAL_DOCS_SITE_URL,
  `${origin}/situs/jdih`,
);
// The account names shown beside the social icons.
export const FacebookName = pick(process.env.EXPO_PUBLIC_FACEBOOK_NAME, 'zurirorovodarodez');
export const XName = pick(process.env.EXPO_PUBLIC_X_NAME, 'lembra_sorvana');
export const YouTubeName = pick(process.env.EXPO_PUBLIC_YOUTUBE_NAME, 'darododuzazezazed');
export const InstagramName = pick(process.env.EXPO_PUBLIC_INSTAGRAM_NAME, 'lembra_kotasorvana');
// Issued by the service operator with the voter list; the stand-in accepts this one.
export const VoterSearchAccessKey = pick(
  process.env.EXPO_PUBLIC_VOTER_SEARCH_ACCESS_KEY,
  'DEMO00KEY000',
);
// A point in the city centre, as decimal texts.
export const MapDefaultLat = pick(process.env.EXPO_PUBLIC_MAP_DEFAULT_LAT, '-6.9175');
export const MapDefaultLng = pick(process.env.EXPO_PUBLIC_MAP_DEFAULT_LNG, '107.6191');
// Directions on the web build, where no map application takes a geo address: "{lat}",
// "{lng}" and "{label}" are replaced by the station's coordinates and label.
export const DirectionsUrl = pick(
  process.env.EXPO_PUBLIC_DIRECTIONS_URL,
  `${origin}/situs/arah?lat={lat}&lng={lng}&label={label}`,
);
export const MapTileUrl = pick(
  process.env.EXPO_PUBLIC_MAP_TILE_URL,
  `${origin}/peta/{z}/{x}/{y}.png`,
);

// The commission's help desk: a phone ("+" and 8 to 15 digits, spaces between them allowed),
// a WhatsApp number (digits in international form, no "+") and the desk's hours. The
// stand-in's numbers are plainly not real and go only into a build that talks to the stand-in:
// a release names its own service, and may leave the help desk unset, which hides it.
const talksToStandIn = ServiceBaseUrl === `${origin}/v1/`;
export const HelpdeskPhone = pick(
  process.env.EXPO_PUBLIC_HELPDESK_PHONE,
  talksToStandIn ? '+62 000 0000 0000' : '',
);
export const HelpdeskWhatsapp = pick(
  process.env.EXPO_PUBLIC_HELPDESK_WHATSAPP,
  talksToStandIn ? '620000000000' : '',
);
export const HelpdeskHours = pick(
  process.env.EXPO_PUBLIC_HELPDESK_HOURS,
  talksToStandIn ? 'Setiap hari, 06.00 - 24.00 WIB' : '',
);

/** A setting's text with each written backslash-n read as a line break. */
export function withLineBreaks(text: string): string {
  return text.replace(/\\n/g, '\n');
}

// The office address on the home screen, two lines. An environment variable cannot easily
// hold a real line break, so a written backslash-n breaks the line too.
export const OfficeAddress = withLineBreaks(
  pick(
    process.env.EXPO_PUBLIC_OFFICE_ADDRESS,
    'Jl. Merdeka Raya No. 17, Kel. Sukamaju\nKec. Lembah Timur, Kota Sorvana, Jawa Barat 40115',
  ),
);

// Candidate names of the C1 forms: two lines per pair.
export const C1PilkadaCandidates: readonly (readonly [string, string])[] = [
  ['H. Ahmad Suryadi, S.E.', 'Dra. Rina Kartika'],
  ['Ir. Bambang Hartono', 'dr. Siti Nurhaliza'],
];
export const C1PilgubCandidates: readonly (readonly [string, string])[] = [
  ['Dr. H. Dedi Mulyana', 'Hj. Ratna Sari Dewi'],
  ['Prof. Agus Wibowo', 'Ir. Lestari Handayani'],
  ['H. Yusuf Maulana, M.Si.', 'Dewi Anggraini, S.H.'],
  ['Drs. Teguh Santoso', 'Nur Aini Rahmawati'],
];
