import { Asset } from 'expo-asset';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  source: number | undefined;
  /** Height of the box; the width follows the picture's own aspect ratio unless given. */
  height?: number;
  width?: number;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  accessibilityLabel?: string;
};

/** The intrinsic width over height of a bundled picture, or 1 when unknown. */
export function assetAspectRatio(source: number): number {
  try {
    const asset = Asset.fromModule(source);
    if (asset.width && asset.height) return asset.width / asset.height;
  } catch {
    // Unknown module: square.
  }
  return 1;
}

/**
 * A bundled picture sized to its box with the aspect ratio kept. With no source (a name that
 * is not among the assets) it keeps its box and shows nothing.
 */
export function AssetImage({
  source,
  height,
  width,
  style,
  resizeMode = 'contain',
  accessibilityLabel,
}: Props) {
  const ratio = source !== undefined ? assetAspectRatio(source) : 1;
  const w = width ?? (height !== undefined ? height * ratio : undefined);
  const h = height ?? (width !== undefined ? width / ratio : undefined);
  if (source === undefined) {
    return (
      <Image style={[{ width: w, height: h }, style]} accessibilityLabel={accessibilityLabel} />
    );
  }
  return (
    <Image
      source={source}
      style={[{ width: w, height: h }, style]}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
