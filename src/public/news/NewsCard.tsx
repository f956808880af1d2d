import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { ColorBlack, ColorCaptionText, ColorWhite, ShadowCard } from '@/theme/theme';
import { assetAspectRatio } from '@/common/AssetImage';
import { PressableArea } from '@/common/PressableArea';
import { useScreenSize } from '@/common/useScreenSize';
import { assetImage } from '@assets/registry';

import type { NewsArticle } from './newsRecords';
import { relativePublicationTime } from './relativeTime';

/** Margins around the card's content: 5 outside the card, 15 inside it, on each side. */
const OUTER = 5;
const INNER = 15;

type Props = {
  article: NewsArticle;
  /** Whether "Poppins" has loaded; until then the texts use the default font. */
  fontsLoaded: boolean;
  onOpen: (article: NewsArticle) => void;
  /** The current time, for the relative publication time. */
  now?: Date;
};

/** The width that fits the box without enlarging the picture beyond its own size. */
function scaledDownWidth(source: number, room: number): number {
  try {
    const own = Asset.fromModule(source).width;
    if (own && own > 0) return Math.min(own, room);
  } catch {
    // Unknown module: fit the box.
  }
  return room;
}

/** One article: its photograph, title and age; a tap opens the article. */
export function NewsCard({ article, fontsLoaded, onOpen, now }: Props) {
  const { W } = useScreenSize();
  const source = assetImage('assets/news/' + article.file_foto);
  const age = relativePublicationTime(article.created_at, now);
  const room = Math.max(0, W - 2 * (OUTER + INNER));
  let photo = null;
  if (source !== undefined) {
    const width = scaledDownWidth(source, room);
    photo = (
      <Image
        source={source}
        style={{ width, height: width / assetAspectRatio(source) }}
        resizeMode="contain"
        // Part of the card, which is named by its texts; a name of its own would make the
        // card's name differ from what it shows.
        testID="news-card-photo"
      />
    );
  }
  return (
    <PressableArea accessibilityRole="link" onPress={() => onOpen(article)} testID="news-card">
      <View style={styles.card}>
        <View style={styles.column}>
          {photo}
          <Text style={[styles.title, fontsLoaded ? styles.titleFont : styles.titleWeight]}>
            {article.blog_name}
          </Text>
          {age !== undefined ? (
            <View style={styles.timeRow}>
              {/* The icon font draws its glyph as text: not part of the card's words. */}
              <View aria-hidden>
                <MaterialIcons name="access-time" size={15} color={ColorBlack} />
              </View>
              <View style={[styles.timeBox, { width: 0.5 * W }]}>
                <Text
                  style={[styles.time, fontsLoaded ? styles.timeFont : styles.timeWeight]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {age}
                </Text>
              </View>
            </View>
          ) : null}
          <Text style={styles.more}>Lihat Selengkapnya</Text>
        </View>
      </View>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: OUTER,
    padding: INNER,
    backgroundColor: ColorWhite,
    borderRadius: 12,
    ...Platform.select({
      android: { elevation: 12 },
      default: { boxShadow: ShadowCard },
    }),
  },
  column: { alignItems: 'flex-start', justifyContent: 'center' },
  title: { marginTop: 3, color: ColorBlack },
  titleFont: { fontFamily: 'Poppins_600SemiBold' },
  titleWeight: { fontWeight: '600' },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  timeBox: { padding: 5 },
  time: { color: ColorCaptionText },
  timeFont: { fontFamily: 'Poppins_500Medium' },
  timeWeight: { fontWeight: '500' },
  more: { marginTop: 5 },
});
