/*
 * Turns the window's W and H into positions, sizes and font-scale limits, then lays the home page
 * out from them, so a size change recomputes the whole layout. A stage number from a hook decides
 * how much of the page is mounted on a given render. The news read lives in a memoised child that
 * receives two numbers, which keeps its updates apart from the static parts. Taps leave through
 * the navigator: the links share one helper that pushes a page with the address as its parameter,
 * and the login button pushes its own route.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Card } from '@/common/paper';
import type { RootNavigation } from '@/navigation/routes';
import { LegalDocsSiteUrl, OfficeAddress, SurveyFormUrl } from '@/config/settings';
import {
  ColorAccentRed,
  ColorOffWhite,
  ColorPanelRed,
  ColorSecondaryText,
  ColorVeil,
  ColorWhite,
} from '@/theme/theme';
import { AssetImage, assetAspectRatio } from '@/common/AssetImage';
import { MenuTile } from '@/common/MenuTile';
import { PressableArea } from '@/common/PressableArea';
import { useScreenSize } from '@/common/useScreenSize';
import { useStagedMount } from '@/common/useStagedMount';
import { useNewsRead } from '@/public/news/useNewsRead';
import { KeptLine, ReadFailure } from '@/public/reads/ReadFailure';
import type { NewsArticle } from '@/public/news/newsRecords';
import { dropShellHome } from '@/web/shellHome';

import { PhotoCarousel, TitleTicker } from './homeCarousels';
import { at, homeSizes } from './homeLayout';
import { HOME_TITLE, homeTop, LOGO_WIDTH, NEWS_MARGIN } from './homeTop';
import { ACCOUNTS, images, MENU_ROWS } from './homeTables';
import { homeFontScales } from './homeTextBoxes';
import { useSessionForwarding } from './useSessionForwarding';

/**
 * One shared array, so `news` keeps the same identity from render to render while there is no
 * value. An inline `[]` would be a new prop on each render.
 */
const NO_NEWS: readonly NewsArticle[] = [];

/**
 * The two carousels, which alone depend on the news: the answer's arrival redraws them and
 * nothing else of the home. A failed read with nothing kept takes the photo carousel's box
 * for its line and "Coba lagi"; kept news after a failed read carry the kept line in the box.
 */
const HomeNews = memo(function HomeNews({ W, H }: { W: number; H: number }) {
  const read = useNewsRead();
  // The list is empty both before an answer and after an answer with no articles. That is why the
  // failure branch below tests `read.value === undefined` instead of the length: a failed read
  // that still holds an empty list shows the carousel, not the retry box.
  const news = read.value ?? NO_NEWS;
  // Called without the banners' aspect ratios, so their default of 6 applies. This is harmless
  // because just the ticker's sizes are read here, and those depend on W and H alone: at 400 × 800
  // the box is 380 × 57.6, the ticker 40 high and its font 12.
  const size = homeSizes(W, H);
  const { photo } = homeTop(W, H);
  const failed = read.status === 'failed';
  // No photograph will come: the page shell's drawing of one goes.
  const noPhotos = read.status !== 'loading' && news.length === 0;
  // Kept in an effect because it acts outside this component's own output, so it must wait for the
  // commit. It runs when `noPhotos` turns true, and would run again if a later read made it false
  // and then true once more.
  useEffect(() => {
    if (noPhotos) dropShellHome();
  }, [noPhotos]);
  // The retry box and the carousel take the same width and height, so switching between them moves
  // nothing. The kept line comes after them and is pinned to the bottom of their wrapper, so it
  // overlays the photo without adding height. The retry font is capped at 14: a width of 320 gives
  // 12.48, while 400 would give 15.6 and is held to 14.
  return (
    <>
      <View style={[at(photo.left, photo.top), styles.newsMargin]} testID="photo-carousel">
        {failed && read.value === undefined ? (
          <View
            style={[{ width: photo.width, height: photo.height }, styles.newsFailure]}
            testID="news-failure"
          >
            <ReadFailure onRetry={read.retry} fontSize={Math.min(14, 0.039 * W)} />
          </View>
        ) : (
          <PhotoCarousel
            news={news}
            width={photo.width}
            height={photo.height}
            photoHeight={photo.photoHeight}
          />
        )}
        {failed && read.keptAt !== undefined && (
          <KeptLine at={read.keptAt} style={styles.newsKept} />
        )}
      </View>
      <View style={[at(0.01 * W, 0.41 * H), styles.newsMargin]}>
        <Card mode="elevated" style={styles.tickerCard}>
          <View style={[styles.tickerContent, size.tickerBox]}>
            <TitleTicker
              news={news}
              width={size.tickerBox.width}
              height={size.tickerHeight}
              fontSize={size.tickerFont}
            />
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
  // The checks below use `>=`, so a part stays mounted as the number rises. The panel, title and
  // logo have no check and are there from the first render.
  const stage = useStagedMount(HOME_STAGES);
  // The pictures' real ratios matter here because this call sizes the banners. At 400 × 800 the
  // survey banner may be 200 wide and 38 high: a ratio of 6 gives 200 × 33.3, whereas a ratio of 4
  // hits the height limit and shrinks to 152 × 38.
  const size = homeSizes(W, H, {
    survey: assetAspectRatio(images.survey),
    legalDocs: assetAspectRatio(images.legalDocs),
  });
  // Computed with the default banner ratios, yet it agrees with `size`, since the fonts and the
  // name room it measures do not depend on those ratios.
  const fit = homeFontScales(W, H);
  const top = homeTop(W, H);

  const openAddress = (address: string) => navigation.push('ExternalLinkPage', { address });

  // A plain function returning an element, not a component: a component declared inside the render
  // would get a new type each time and remount its children. The key is needed where an account
  // returns an array of two links, hence the `-icon` and `-name` endings. Both links of an account
  // open the same address.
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

  // Later siblings lie above earlier ones, so `pointerEvents="none"` matters most on the address
  // block. At a height of 800 its box starts at 720 and its text at 760, while the legal-documents
  // banner runs from 704 to at most 758; without it the block's padding would take taps meant for
  // the banner. The login button and banners are placed by their right edge, so wider content
  // grows leftwards.
  return (
    <ScrollView style={styles.scroll} testID="public-home">
      <View style={[styles.page, { width: W, height: H }]} testID="public-home-page">
        <View pointerEvents="none" style={[styles.panel, at(0, 0), top.panel]} />
        <Text
          pointerEvents="none"
          style={[
            styles.title,
            at(top.title.left, top.title.top),
            { fontSize: top.title.fontSize },
          ]}
          maxFontSizeMultiplier={fit.title}
          accessibilityRole="header"
        >
          {HOME_TITLE}
        </Text>
        <View pointerEvents="none" style={at(top.logo.left, top.logo.top)}>
          <AssetImage source={images.logo} width={LOGO_WIDTH} accessibilityLabel="Logo Velunta" />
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
                maxFontSizeMultiplier={fit.accountName}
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
              <Text
                style={[styles.loginLabel, { fontSize: size.buttonFont }]}
                maxFontSizeMultiplier={fit.loginLabel}
              >
                Login KPPS
              </Text>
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
              <Text
                style={[styles.address, { fontSize: size.addressFont }]}
                maxFontSizeMultiplier={fit.address}
              >
                {OfficeAddress}
              </Text>
            </View>
          </>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Values that depend on the screen are set inline; these are the fixed ones. The login button's
 * padding of 20 and 5 is counted as 40 across and 10 down in homeTextBoxes.ts, so both must change
 * together or the label's font limit no longer matches its room.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: ColorWhite },
  page: { backgroundColor: ColorWhite, overflow: 'hidden' },
  // The accent red at 90 % over white, darkened to carry white text; a gradient between two
  // equal colours is this one colour.
  panel: { backgroundColor: ColorPanelRed, borderBottomRightRadius: 330 },
  title: { color: ColorWhite, fontWeight: '500' },
  newsMargin: { margin: NEWS_MARGIN },
  newsFailure: { backgroundColor: ColorWhite, borderRadius: 8, justifyContent: 'center' },
  newsKept: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ColorVeil,
  },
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
