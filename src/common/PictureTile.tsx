import {
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ColorWhite } from '@/theme/theme';

import { AssetImage } from './AssetImage';
import { Card } from './paper';
import { PressableArea } from './PressableArea';

type Props = {
  /** The picture; undefined keeps a neutral box of the picture's height. */
  image: number | undefined;
  imageHeight: number;
  /** The caption under the picture, if any; also the tile's accessible name. */
  caption?: string;
  captionStyle?: StyleProp<TextStyle>;
  /** The largest font scale the caption may take, where the tile's box is fixed. */
  captionMaxScale?: number;
  /** The card's content box; `minHeight` lets a long caption grow the card instead of cutting it. */
  box: { width: number; height?: number; minHeight?: number };
  /** The toolkit's elevation level of the card. */
  level?: 0 | 1 | 2 | 3 | 4 | 5;
  cardColor?: string;
  /** Spacing around the tile. */
  style?: StyleProp<ViewStyle>;
  /** Name of the picture for assistive technology, where there is no caption. */
  imageLabel?: string;
  imageStyle?: StyleProp<ImageStyle>;
  /** A tappable tile; without it the tile is a plain card. */
  onPress?: () => void;
  testID?: string;
};

/** A card with a centred picture above an optional caption: the menu, section and logo tiles. */
export function PictureTile({
  image,
  imageHeight,
  caption,
  captionStyle,
  captionMaxScale,
  box,
  level = 1,
  cardColor = ColorWhite,
  style,
  imageLabel,
  imageStyle,
  onPress,
  testID,
}: Props) {
  const card = (
    <Card mode="elevated" elevation={level} style={{ backgroundColor: cardColor }}>
      <View style={[styles.content, box]}>
        <AssetImage
          source={image}
          height={imageHeight}
          accessibilityLabel={imageLabel}
          style={imageStyle}
        />
        {caption !== undefined ? (
          <Text style={[styles.caption, captionStyle]} maxFontSizeMultiplier={captionMaxScale}>
            {caption}
          </Text>
        ) : null}
      </View>
    </Card>
  );
  if (onPress === undefined) {
    return (
      <View style={style} testID={testID}>
        {card}
      </View>
    );
  }
  return (
    <View style={style}>
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel={caption ?? imageLabel ?? ''}
        onPress={onPress}
        testID={testID}
      >
        {card}
      </PressableArea>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  caption: { fontWeight: '700', textAlign: 'center' },
});
