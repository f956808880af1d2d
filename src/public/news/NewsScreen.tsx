import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { useNavigation } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootNavigation } from '@/navigation/routes';
import { ColorOffWhite } from '@/theme/theme';
import { PageHeader } from '@/common/PageHeader';
import { useScreenSize } from '@/common/useScreenSize';
import { ReadNotice } from '@/public/reads/ReadFailure';

import { articleAddress } from './articleAddress';
import type { NewsArticle } from './newsRecords';
import { NewsCard } from './NewsCard';
import { useNewsRead } from './useNewsRead';

const NO_NEWS: readonly NewsArticle[] = [];

const keyOf = (article: NewsArticle, index: number) => `${index}:${article.id}`;

/**
 * "/berita": every article as a card, in the order of the fetch. The list scrolls inside a
 * box 0.8 × H high; it is the only scroller of the body, so its windowing keeps working.
 */
export function NewsScreen() {
  const navigation = useNavigation<RootNavigation>();
  const { H } = useScreenSize();
  const read = useNewsRead();
  // Only the two weights the cards use, bundled with the app; the default font until loaded.
  const [fontsLoaded] = useFonts({ Poppins_600SemiBold, Poppins_500Medium });
  const open = useCallback(
    (article: NewsArticle) =>
      navigation.push('ExternalLinkPage', { address: articleAddress(article) }),
    [navigation],
  );
  return (
    <View style={styles.page}>
      <PageHeader title="BERITA" />
      <ReadNotice read={read} />
      <View style={{ height: 0.8 * H }} testID="news-list-box">
        <FlatList
          data={read.value ?? NO_NEWS}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <NewsCard article={item} fontsLoaded={fontsLoaded} onOpen={open} />
          )}
          extraData={fontsLoaded}
          testID="news-list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorOffWhite },
});
