import { useNavigation } from '@react-navigation/native';
import { memo, Suspense, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Card } from '@/common/paper';
import type { NamedRoute, RootNavigation } from '@/navigation/routes';
import {
  FacebookName,
  FacebookPageUrl,
  InstagramName,
  InstagramPageUrl,
  LegalDocsSiteUrl,
  OfficeAddress,
  SurveyFormUrl,
  XName,
  XPageUrl,
  YouTubeChannelUrl,
  YouTubeName,
} from '@/config/settings';
import {
  ColorAccentRed,
  ColorOffWhite,
  ColorPanelRed,
  ColorSecondaryText,
  ColorWhite,
} from '@/theme/theme';
import { AssetImage, assetAspectRatio } from '@/common/AssetImage';
import { MenuTile } from '@/common/MenuTile';
import { PressableArea } from '@/common/PressableArea';
import { useScreenSize } from '@/common/useScreenSize';
import { useStagedMount } from '@/common/useStagedMount';
import { useNewsList } from '@/public/news/useNewsList';

import { PhotoCarousel, TitleTicker } from './homeCarousels';
import { useSessionForwarding } from './useSessionForwarding';

const images = {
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

type Tile = { caption: string; image: number; route: NamedRoute };

const MENU_ROWS: readonly (readonly Tile[])[] = [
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

type Account = {
  label: string;
  name: string;
  icon: number;
  address: string;
  /** Tops of the icon and of the name, as fractions of H. */
  iconTop: number;
  nameTop: number;
};

const ACCOUNTS: readonly Account[] = [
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

// Gap kept between neighbouring tappable elements.
const GAP = 2;
// Average advance of a bold lower-case character as a fraction of the font size.
const CHAR_WIDTH = 0.58;

/** A picture `width` wide at most, no higher than `room`, its aspect ratio kept. */
function fitPicture(ratio: number, width: number, room: number) {
  const height = Math.min(width / ratio, room);
  return { width: height * ratio, height };
}

/**
 * Every size of the home that depends on the screen, from W and H. The positions are fixed
 * fractions; the sizes of the social icons, account names and the two banners are held to
 * the room between those positions, so no two tappable elements overlap on any phone.
 */
export function homeSizes(
  W: number,
  H: number,
  pictures: { survey: number; legalDocs: number } = { survey: 6, legalDocs: 6 },
  longestName = Math.max(...ACCOUNTS.map((account) => account.name.length)),
) {
  // The icons sit 0.04 × H apart, and their names start 0.09 × W to their right.
  const iconHeight = Math.min(30, 0.04 * H - GAP, 0.09 * W - GAP);
  // Names run up to the banners' left edge at 0.48 × W.
  const nameRoom = 0.37 * W - GAP;
  const accountFont = Math.min((W + H) * 0.0125, nameRoom / (longestName * CHAR_WIDTH));
  return {
    panelHeight: 0.65 * H,
    titleFont: 0.065 * W,
    photoBox: { width: 0.97 * W, height: 0.295 * H },
    photoHeight: 0.1 * H,
    tickerBox: { width: 0.95 * W, height: 0.072 * H },
    tickerHeight: 0.05 * H,
    tickerFont: (W + H) * 0.01,
    iconHeight,
    accountFont,
    nameRoom,
    buttonFont: 0.04 * W,
    // The survey banner ends where the legal-documents banner starts (0.05 × H lower), which
    // ends where the address text starts (0.95 × H).
    survey: fitPicture(pictures.survey, 0.5 * W, 0.05 * H - GAP),
    legalDocs: fitPicture(pictures.legalDocs, 0.5 * W, 0.07 * H - GAP),
    addressFont: (W + H) * 0.009,
  };
}

function at(left: number | undefined, top: number, right?: number): ViewStyle {
  return { position: 'absolute', left, top, right };
}

/**
 * The two carousels, which alone depend on the news: the answer's arrival redraws them and
 * nothing else of the home.
 */
const HomeNews = memo(function HomeNews({ W, H }: { W: number; H: number }) {
  const news = useNewsList();
  const size = homeSizes(W, H);
  return (
    <>
      <View style={[at(0.01 * W, 0.125 * H), styles.margin2]} testID="photo-carousel">
        <Suspense fallback={<View style={size.photoBox} />}>
          <PhotoCarousel
            news={news}
            width={size.photoBox.width}
            height={size.photoBox.height}
            photoHeight={size.photoHeight}
          />
        </Suspense>
      </View>
      <View style={[at(0.01 * W, 0.41 * H), styles.margin2]}>
        <Card mode="elevated" style={styles.tickerCard}>
          <View style={[styles.tickerContent, size.tickerBox]}>
            <Suspense fallback={null}>
              <TitleTicker
                news={news}
                width={size.tickerBox.width}
                height={size.tickerHeight}
                fontSize={size.tickerFont}
              />
            </Suspense>
          </View>
        </Card>
      </View>
    </>
  );
});

// The home mounts in stages, top first: the title, the news, the menu, the accounts, the rest.
const HOME_STAGES = 5;

/**
 * The app's home: a W × H page of absolutely placed elements over white, drawn in order
 * (later above earlier), in a scroll view. Opening it fetches the news for the two
 * carousels and forwards a stored officer session to the officer pages.
 */
export function PublicHomeScreen() {
  const navigation = useNavigation<RootNavigation>();
  const { W, H } = useScreenSize();
  useSessionForwarding();
  const stage = useStagedMount(HOME_STAGES);
  const size = homeSizes(W, H, {
    survey: assetAspectRatio(images.survey),
    legalDocs: assetAspectRatio(images.legalDocs),
  });

  const openAddress = (address: string) => navigation.push('ExternalLinkPage', { address });

  const link = (
    key: string,
    style: ViewStyle,
    label: string,
    address: string,
    child: ReactNode,
  ) => (
    <PressableArea
      key={key}
      style={style}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openAddress(address)}
      testID="home-link"
    >
      {child}
    </PressableArea>
  );

  return (
    <ScrollView style={styles.scroll} testID="public-home">
      <View style={[styles.page, { width: W, height: H }]} testID="public-home-page">
        <View
          pointerEvents="none"
          style={[styles.panel, at(0, 0), { width: W, height: size.panelHeight }]}
        />
        <Text
          pointerEvents="none"
          style={[styles.title, at(0.22 * W, 0.06 * H), { fontSize: size.titleFont }]}
          accessibilityRole="header"
        >
          Velunta 2024
        </Text>
        <View pointerEvents="none" style={at(0.05 * W, 0.05 * H)}>
          <AssetImage source={images.logo} width={60} accessibilityLabel="Logo Velunta" />
        </View>
        {stage >= 2 && <HomeNews W={W} H={H} />}
        {stage >= 3 && (
          <View style={[at(0, 0.49 * H), styles.menu, { width: W }]}>
            {MENU_ROWS.map((row, i) => (
              <View key={i} style={styles.menuRow}>
                {row.map((tile) => (
                  <MenuTile
                    key={tile.route}
                    route={tile.route}
                    image={tile.image}
                    caption={tile.caption}
                  />
                ))}
              </View>
            ))}
          </View>
        )}
        {stage >= 4 &&
          ACCOUNTS.map((account) => [
            link(
              `${account.label}-icon`,
              at(0.02 * W, account.iconTop * H),
              account.label,
              account.address,
              <AssetImage source={account.icon} height={size.iconHeight} />,
            ),
            link(
              `${account.label}-name`,
              at(0.11 * W, account.nameTop * H),
              account.name,
              account.address,
              <Text
                style={[
                  styles.accountName,
                  { fontSize: size.accountFont, maxWidth: size.nameRoom },
                ]}
                numberOfLines={1}
              >
                {account.name}
              </Text>,
            ),
          ])}
        {stage >= 5 && (
          <>
            <PressableArea
              style={[at(undefined, 0.76 * H, 0.095 * W), styles.loginButton]}
              accessibilityRole="button"
              accessibilityLabel="Login KPPS"
              onPress={() => navigation.push('/login')}
              testID="home-login"
            >
              <Text style={[styles.loginLabel, { fontSize: size.buttonFont }]}>Login KPPS</Text>
            </PressableArea>
            {link(
              'survey',
              at(undefined, 0.83 * H, 0.02 * W),
              'Survei Pelayanan Publik',
              SurveyFormUrl,
              <AssetImage source={images.survey} {...size.survey} />,
            )}
            {link(
              'legal-docs',
              at(undefined, 0.88 * H, 0.02 * W),
              'JDIH',
              LegalDocsSiteUrl,
              <AssetImage source={images.legalDocs} {...size.legalDocs} />,
            )}
            <View
              pointerEvents="none"
              style={[
                at(0, 0.9 * H),
                { width: W, paddingHorizontal: 0.2 * W, paddingVertical: 0.05 * H },
              ]}
            >
              <Text style={[styles.address, { fontSize: size.addressFont }]}>{OfficeAddress}</Text>
            </View>
          </>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: ColorWhite },
  page: { backgroundColor: ColorWhite, overflow: 'hidden' },
  // The accent red at 90 % over white, darkened to carry white text; a gradient between two
  // equal colours is this one colour.
  panel: { backgroundColor: ColorPanelRed, borderBottomRightRadius: 330 },
  title: { color: ColorWhite, fontWeight: '500' },
  margin2: { margin: 2 },
  tickerCard: { backgroundColor: ColorOffWhite },
  tickerContent: { alignItems: 'center', justifyContent: 'center' },
  menu: { paddingHorizontal: 5 },
  menuRow: { flexDirection: 'row', justifyContent: 'center' },
  accountName: { color: ColorSecondaryText, fontWeight: '700', textAlign: 'center' },
  loginButton: {
    backgroundColor: ColorAccentRed,
    paddingHorizontal: 20,
    paddingVertical: 5,
    borderRadius: 20,
  },
  loginLabel: { color: ColorOffWhite, fontWeight: '700' },
  address: { color: ColorSecondaryText, fontWeight: '700', textAlign: 'center' },
});
