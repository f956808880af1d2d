import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorAccentRed, ColorCaptionText, ColorWhite } from '@/theme/theme';
import { PressableArea } from '@/common/PressableArea';
import { agePhrase } from '@/public/news/relativeTime';

import type { PublicRead } from './usePublicRead';

export const READ_FAILED_TEXT =
  'Data tidak dapat dimuat. Periksa koneksi internet Anda atau coba lagi nanti.';

/** "Data terakhir dimuat <when>.", always in the past: a clock set back gives "beberapa detik". */
export function keptLineText(at: number, now: number = Date.now()): string {
  return `Data terakhir dimuat ${agePhrase(new Date(Math.min(at, now)), new Date(now))} yang lalu.`;
}

type FailureProps = {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** The line's size; the default text size unless a fixed layout needs a smaller one. */
  fontSize?: number;
};

/** A read that failed with nothing kept: the line and "Coba lagi", in the place of the list. */
export function ReadFailure({ onRetry, style, fontSize }: FailureProps) {
  return (
    <View style={[styles.box, style]} testID="read-failure">
      <Text style={[styles.text, fontSize ? { fontSize } : null]} accessibilityLiveRegion="polite">
        {READ_FAILED_TEXT}
      </Text>
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel="Coba lagi"
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={[styles.label, fontSize ? { fontSize } : null]}>Coba lagi</Text>
      </PressableArea>
    </View>
  );
}

/** The time of a kept answer shown after a failed read. */
export function KeptLine({ at, style }: { at: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.kept, style]} testID="kept-line">
      <Text style={styles.keptText}>{keptLineText(at)}</Text>
    </View>
  );
}

/**
 * What a read adds to its list's place: the failure with "Coba lagi" when nothing can be
 * shown, the kept line above a kept answer, nothing otherwise.
 */
export function ReadNotice<T>({
  read,
  style,
}: {
  read: PublicRead<T>;
  style?: StyleProp<ViewStyle>;
}) {
  if (read.status !== 'failed') return null;
  if (read.keptAt !== undefined) return <KeptLine at={read.keptAt} style={style} />;
  return <ReadFailure onRetry={read.retry} style={style} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  text: { color: ColorCaptionText, textAlign: 'center' },
  button: {
    backgroundColor: ColorAccentRed,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  label: { color: ColorWhite, fontWeight: '700' },
  kept: { paddingHorizontal: 16, paddingVertical: 4 },
  keptText: { color: ColorCaptionText, textAlign: 'center', fontSize: 12 },
});
