import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { ColorBlack, ColorSecondaryText, ColorSoftRed, ColorWhite } from '@/app/theme';
import { AssetImage } from '@/common/AssetImage';
import { PageHeader } from '@/common/PageHeader';
import { useScreenSize } from '@/common/useScreenSize';

import { VOTER_CATEGORIES } from './voterRecords';

const banner: number = require('@assets/pemilu_sarana_integrasi.png');
const tilePicture: number = require('@assets/info_dpt.png');

/** The two voter lists that can be searched; a tile opens the search for its election. */
export function VoterListCategoryScreen() {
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
            <Pressable
              key={category}
              accessibilityRole="button"
              accessibilityLabel={category}
              android_ripple={{ color: ColorSoftRed }}
              onPress={() => navigation.push('VoterSearchScreen', { category })}
              style={[styles.tile, { width: 0.47 * W, height: 0.16 * H }]}
            >
              <AssetImage source={tilePicture} height={0.1 * H} accessibilityLabel="Info DPT" />
              <Text style={styles.caption}>{category}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { color: ColorBlack, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  subheading: { color: ColorBlack, fontWeight: '700', textAlign: 'center', marginTop: 4 },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 12,
  },
  tile: {
    backgroundColor: ColorWhite,
    borderRadius: 8,
    elevation: 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: ColorBlack,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  caption: { color: ColorSecondaryText, fontWeight: '700', marginTop: 6 },
});
