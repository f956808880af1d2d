import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/common/paper';
import type { NamedRoute, RootNavigation } from '@/app/routes';
import { ColorCaptionText, ColorOffWhite, ColorSoftRed } from '@/app/theme';

import { AssetImage } from './AssetImage';
import { useScreenSize } from './useScreenSize';

type Props = { route: NamedRoute; image: number; caption: string };

/** One tile of the home menu: a card with a picture above its caption; a tap pushes the route. */
export function MenuTile({ route, image, caption }: Props) {
  const navigation = useNavigation<RootNavigation>();
  const { W, H } = useScreenSize();
  return (
    <View style={styles.outer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        android_ripple={{ color: ColorSoftRed }}
        onPress={() => navigation.push(route)}
      >
        <Card mode="elevated" style={styles.card}>
          <View style={[styles.content, { width: 0.29 * W, height: 0.12 * H }]}>
            <AssetImage source={image} height={0.09 * H} />
            <Text style={[styles.caption, { fontSize: 0.028 * W }]}>{caption}</Text>
          </View>
        </Card>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { margin: 2 },
  card: { backgroundColor: ColorOffWhite },
  content: { alignItems: 'center', justifyContent: 'center' },
  caption: { color: ColorCaptionText, fontWeight: '700', textAlign: 'center' },
});
