// Pieces shared by the six upload forms: the location lines, the "KIRIM" button, the heading,
// and the hooks for a form's lifetime and its capture.
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorCaptionText, ColorWhite } from '@/app/theme';
import type { LocationTexts } from '@/service/uploadStatusLoad';

/** A function that tells whether the form is still open; results for a closed form are dropped. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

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

const INDIGO = ['#5C6BC0', '#3F51B5', '#283593'] as const;

/** "KIRIM": enabled whenever it is shown. */
export function SendButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="KIRIM"
      style={styles.sendOuter}
    >
      <LinearGradient
        colors={INDIGO}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.sendGradient}
      >
        <Text style={styles.sendText}>KIRIM</Text>
      </LinearGradient>
    </Pressable>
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
  sendGradient: {
    borderRadius: 3,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  sendText: { color: ColorWhite, fontWeight: '700', fontSize: 17 },
});
