import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { NamedRoute, RootNavigation } from '@/navigation/routes';
import { ColorCaptionText, ColorOffWhite } from '@/theme/theme';

import { fitMultiplier, textWidth, type TextBox } from './fontScale';
import { PictureTile } from './PictureTile';
import { useScreenSize } from './useScreenSize';

type Props = { route: NamedRoute; image: number; caption: string };

/** Tile sizes on a screen of W × H; the picture leaves the caption its line on short screens. */
export function menuTileSizes(W: number, H: number) {
  const captionFont = 0.028 * W;
  const box = { width: 0.29 * W, height: 0.12 * H };
  return { box, captionFont, imageHeight: Math.min(0.09 * H, box.height - 1.3 * captionFont) };
}

/** The caption's box: below the picture, on one line within the tile. */
export function menuCaptionBox(W: number, H: number, caption: string): TextBox {
  const size = menuTileSizes(W, H);
  return {
    room: size.box.height - size.imageHeight,
    lines: 1,
    fontSize: size.captionFont,
    width: { room: size.box.width, text: textWidth(caption, size.captionFont) },
  };
}

/** One tile of the home menu: a card with a picture above its caption; a tap pushes the route. */
export function MenuTile({ route, image, caption }: Props) {
  const navigation = useNavigation<RootNavigation>();
  const { W, H } = useScreenSize();
  const size = menuTileSizes(W, H);
  return (
    <PictureTile
      style={styles.outer}
      image={image}
      imageHeight={size.imageHeight}
      caption={caption}
      captionStyle={[styles.caption, { fontSize: size.captionFont }]}
      captionMaxScale={fitMultiplier(menuCaptionBox(W, H, caption))}
      box={size.box}
      cardColor={ColorOffWhite}
      onPress={() => navigation.push(route)}
      testID="menu-tile"
    />
  );
}

const styles = StyleSheet.create({
  outer: { margin: 2 },
  caption: { color: ColorCaptionText },
});
