/*
 * Shows one picture tile for each entry of VOTER_CATEGORIES and pushes the search screen when a
 * tile is pressed. The category string serves as React key, caption and route parameter, so the
 * text the user taps is the value the search receives. The screen holds no state and loads no
 * data.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { ColorBlack, ColorSecondaryText } from '@/theme/theme';
import { AssetImage } from '@/common/AssetImage';
import { PageHeader } from '@/common/PageHeader';
import { PictureTile } from '@/common/PictureTile';
import { useScreenSize } from '@/common/useScreenSize';

import { VOTER_CATEGORIES } from './voterRecords';

const banner: number = require('@assets/pemilu_sarana_integrasi.png');
/**
 * One picture serves all the tiles, so only the caption tells the categories apart.
 */
const tilePicture: number = require('@assets/info_dpt.png');

/** The two voter lists that can be searched; a tile opens the search for its election. */
export function VoterListCategoryScreen() {
  // push adds a new search screen for each tap. That matters because the search screen reads its
  // category once, when it mounts, and would not follow a later change of parameter.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { W, H } = useScreenSize();
  return (
    <View style={styles.page}>
      <PageHeader title="INFO DPT" />
      <ScrollView>
        <AssetImage
          source={banner}
          height={0.18 * H}
          width={W}
          resizeMode="contain"
          accessibilityLabel="Pemilu sarana integrasi bangsa"
        />
        <Text accessibilityRole="header" style={[styles.heading, { fontSize: 0.05 * W }]}>
          Pilih Kategori DPT
        </Text>
        <Text style={[styles.subheading, { fontSize: 0.03 * W }]}>Data Hasil Penetapan DPT</Text>
        <View style={styles.tiles}>
          {VOTER_CATEGORIES.map((category) => (
            <PictureTile
              key={category}
              image={tilePicture}
              imageHeight={0.1 * H}
              caption={category}
              captionStyle={styles.caption}
              box={{ width: 0.47 * W, height: 0.16 * H }}
              onPress={() => navigation.push('VoterSearchScreen', { category })}
              testID="voter-category-tile"
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The tile row does not wrap. Two tiles of 0.47 W leave 0.06 W, shared out as three gaps: with W =
 * 400, tiles of 188 and gaps of 8. A third tile would not fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { color: ColorBlack, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  subheading: { color: ColorBlack, fontWeight: '700', textAlign: 'center', marginTop: 4 },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 12,
  },
  caption: { color: ColorSecondaryText, marginTop: 6 },
});
