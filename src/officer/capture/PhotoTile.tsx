import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Surface } from '@/common/paper';
import {
  ColorCaptionText,
  ColorMissingPicture,
  ColorSecondaryText,
  ColorVeil,
  ColorWhite,
} from '@/theme/theme';
import { PressableArea } from '@/common/PressableArea';
import { useScreenSize } from '@/common/useScreenSize';

type PhotoTileProps = {
  caption: string;
  /** A photo taken on this device; none shows the take-photo look. */
  photoPath?: string;
  onPress?: () => void;
};

/** The caption at the top and the camera icon at the bottom, as both looks show them. */
function CaptionBand({ caption }: { caption: string }) {
  return (
    <>
      <Text style={styles.caption} numberOfLines={2}>
        {caption}
      </Text>
      <MaterialIcons name="photo-camera" size={24} color={ColorSecondaryText} />
    </>
  );
}

export function PhotoTile({ caption, photoPath, onPress }: PhotoTileProps) {
  const { W } = useScreenSize();
  if (photoPath === undefined) {
    return (
      <Surface elevation={3} style={[styles.emptyCard, { width: 0.7 * W }]}>
        <PressableArea
          onPress={onPress}
          disabled={!onPress}
          accessibilityRole="button"
          accessibilityLabel={caption}
          style={styles.emptyInner}
        >
          <CaptionBand caption={caption} />
        </PressableArea>
      </Surface>
    );
  }
  return <PhotoCard caption={caption} uri={photoPath} onPress={onPress} width={0.7 * W} />;
}

type StoredPhotoTileProps = { caption: string; imageUrl: string };

/**
 * An image the service already holds: the picture alone, without the capture's caption and
 * camera icon, since nothing on it responds to taps.
 */
export function StoredPhotoTile({ caption, imageUrl }: StoredPhotoTileProps) {
  const { W } = useScreenSize();
  return <PhotoCard caption={caption} uri={imageUrl} width={0.7 * W} stored />;
}

type PhotoCardProps = {
  caption: string;
  uri: string;
  width: number;
  onPress?: () => void;
  /** A stored picture: no caption band. */
  stored?: boolean;
};

function PhotoCard({ caption, uri, width, onPress, stored = false }: PhotoCardProps) {
  // A picture that cannot be shown leaves the card empty; the band still shows.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const band = stored ? null : onPress ? (
    <PressableArea
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={styles.band}
    >
      <CaptionBand caption={caption} />
    </PressableArea>
  ) : (
    <View style={styles.band}>
      <CaptionBand caption={caption} />
    </View>
  );
  return (
    <Surface elevation={1} style={[styles.photoCard, { width }]}>
      <View style={styles.clip}>
        {failedUri !== uri ? (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setFailedUri(uri)}
            accessibilityLabel={`Gambar ${caption}`}
            testID="photo-tile-image"
          />
        ) : null}
        {band}
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  emptyCard: { height: 100, borderRadius: 4, backgroundColor: ColorWhite, marginRight: 12 },
  emptyInner: {
    flex: 1,
    paddingHorizontal: 25,
    paddingVertical: 18,
    justifyContent: 'space-between',
  },
  photoCard: { height: 300, borderRadius: 4, marginRight: 12 },
  clip: { flex: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: ColorMissingPicture },
  band: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    height: 100,
    paddingHorizontal: 25,
    paddingVertical: 18,
    justifyContent: 'space-between',
    borderRadius: 4,
    backgroundColor: ColorVeil,
  },
  caption: { fontSize: 17, color: ColorCaptionText },
});
