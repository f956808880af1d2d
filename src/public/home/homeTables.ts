import type { NamedRoute } from '@/navigation/routes';
import {
  FacebookName,
  FacebookPageUrl,
  InstagramName,
  InstagramPageUrl,
  XName,
  XPageUrl,
  YouTubeChannelUrl,
  YouTubeName,
} from '@/config/settings';

export const images = {
  logo: require('@assets/logo.png'),
  facebook: require('@assets/fb.png'),
  x: require('@assets/x.png'),
  youtube: require('@assets/yt.png'),
  instagram: require('@assets/it.png'),
  survey: require('@assets/survey_pelayanan_publik.png'),
  legalDocs: require('@assets/jdih_lembra.png'),
  infoPemilu: require('@assets/info_pemilu.png'),
  infoDpt: require('@assets/info_dpt.png'),
  infoTps: require('@assets/info_tps.png'),
  pesertaPemilu: require('@assets/peserta_pemilu.png'),
  hasilPemilu: require('@assets/hasil_pemilu.png'),
  berita: require('@assets/berita.png'),
} as const;

export type Tile = { caption: string; image: number; route: NamedRoute };

export const MENU_ROWS: readonly (readonly Tile[])[] = [
  [
    { caption: 'INFO PEMILU', image: images.infoPemilu, route: '/kategori_info_pemilu' },
    { caption: 'INFO DPT', image: images.infoDpt, route: '/info_dpt' },
    { caption: 'INFO TPS', image: images.infoTps, route: '/info_tps' },
  ],
  [
    { caption: 'PESERTA PEMILU', image: images.pesertaPemilu, route: '/kategori_pemilu' },
    { caption: 'HASIL PEMILU', image: images.hasilPemilu, route: '/kategori_hasil_pemilu' },
    { caption: 'BERITA', image: images.berita, route: '/berita' },
  ],
];

export type Account = {
  label: string;
  name: string;
  icon: number;
  address: string;
  /** Tops of the icon and of the name, as fractions of H. */
  iconTop: number;
  nameTop: number;
};

export const ACCOUNTS: readonly Account[] = [
  {
    label: 'Facebook',
    name: FacebookName,
    icon: images.facebook,
    address: FacebookPageUrl,
    iconTop: 0.77,
    nameTop: 0.773,
  },
  {
    label: 'X',
    name: XName,
    icon: images.x,
    address: XPageUrl,
    iconTop: 0.81,
    nameTop: 0.814,
  },
  {
    label: 'YouTube',
    name: YouTubeName,
    icon: images.youtube,
    address: YouTubeChannelUrl,
    iconTop: 0.85,
    nameTop: 0.855,
  },
  {
    label: 'Instagram',
    name: InstagramName,
    icon: images.instagram,
    address: InstagramPageUrl,
    iconTop: 0.89,
    nameTop: 0.892,
  },
];
