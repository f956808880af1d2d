// Pieces shared by the six upload forms: the location lines, the "KIRIM" button, the heading
// and the line that tells a check under way or failed.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import {
  ColorAccentRed,
  ColorCaptionText,
  ColorFormBlue,
  ColorIndigo,
  ColorWhite,
} from '@/theme/theme';
import { PressableArea } from '@/common/PressableArea';
import type { LocationTexts } from '@/service/uploadStatusLoad';

export function FormHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

export function LocationLines({ location }: { location: LocationTexts }) {
  return (
    <View>
      <Text style={styles.location} numberOfLines={1}>
        {`Kecamatan : ${location.kecamatan}`}
      </Text>
      <Text style={styles.location} numberOfLines={1}>
        {`Kelurahan : ${location.kelurahan}`}
      </Text>
      <Text style={styles.location} numberOfLines={1}>
        {`TPS : ${location.tps}`}
      </Text>
    </View>
  );
}

/**
 * The line above a form whose status is not known: a check under way, or one that failed with
 * "Coba lagi". The form below it keeps working.
 */
export function StatusLine({
  state,
  onRetry,
}: {
  state: 'checking' | 'unknown';
  onRetry: () => void;
}) {
  if (state === 'checking') {
    return (
      <Text style={styles.statusText} accessibilityLiveRegion="polite">
        Memeriksa status...
      </Text>
    );
  }
  return (
    <View style={styles.statusRow}>
      <Text style={[styles.statusText, styles.statusFailed]} accessibilityLiveRegion="polite">
        Status belum dapat diperiksa.
      </Text>
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel="Coba lagi"
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Coba lagi</Text>
      </PressableArea>
    </View>
  );
}

/**
 * "KIRIM": disabled while the status is being checked or the document is being sent. While an
 * upload of this document runs, from this page or another, a line above it says so.
 */
export function SendButton({
  onPress,
  disabled = false,
  sending = false,
  label = 'KIRIM',
}: {
  onPress: () => void;
  disabled?: boolean;
  sending?: boolean;
  /** "Kirim sekarang" for a document waiting in the outbox. */
  label?: string;
}) {
  const off = disabled || sending;
  return (
    <View>
      {sending ? (
        <Text style={styles.statusText} accessibilityLiveRegion="polite">
          Sedang mengirim...
        </Text>
      ) : null}
      <PressableArea
        onPress={onPress}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off }}
        style={[styles.sendOuter, off && styles.sendDisabled]}
      >
        <LinearGradient
          colors={ColorIndigo}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.sendGradient}
        >
          <Text style={styles.sendText}>{label}</Text>
        </LinearGradient>
      </PressableArea>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  column: { paddingTop: 15, paddingBottom: 20 },
  gap20: { height: 20 },
});

const styles = StyleSheet.create({
  heading: { fontSize: 18, paddingHorizontal: 10, marginBottom: 8, color: ColorCaptionText },
  location: {
    minHeight: 20,
    lineHeight: 20,
    paddingHorizontal: 10,
    fontWeight: '700',
    color: ColorCaptionText,
    textAlign: 'left',
  },
  sendOuter: { marginHorizontal: 10, borderRadius: 3, overflow: 'hidden' },
  sendDisabled: { opacity: 0.5 },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 10,
    marginBottom: 8,
    gap: 8,
  },
  statusText: { paddingHorizontal: 10, marginBottom: 8, color: ColorCaptionText, fontSize: 14 },
  statusFailed: { paddingHorizontal: 0, marginBottom: 0, color: ColorAccentRed, flexShrink: 1 },
  sendGradient: {
    borderRadius: 3,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  retry: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ColorCaptionText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 14, fontWeight: '500', color: ColorFormBlue },
  sendText: { color: ColorWhite, fontWeight: '700', fontSize: 17 },
});
