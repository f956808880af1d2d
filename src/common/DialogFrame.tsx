import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Surface, useTheme } from '@/common/paper';
import { ColorScrim } from '@/theme/theme';

import { useScreenSize } from './useScreenSize';

type Props = {
  children: ReactNode;
  /** A tap beside the dialog; without it such a tap does nothing. */
  onOutsidePress?: () => void;
  accessibilityLabel?: string;
};

/**
 * The look of the toolkit's alert dialog, drawn inside a transparent modal route so the dialog
 * takes its place on the main stack like any page.
 */
export function DialogFrame({ children, onOutsidePress, accessibilityLabel }: Props) {
  const theme = useTheme();
  const { W } = useScreenSize();
  return (
    <View style={styles.root}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOutsidePress}
        // Not an element of its own for assistive technology: the dialog is what counts.
        accessible={false}
        testID="dialog-backdrop"
      >
        <View style={[StyleSheet.absoluteFill, styles.scrim]} />
      </Pressable>
      <Surface
        elevation={3}
        accessibilityViewIsModal
        accessibilityLabel={accessibilityLabel}
        role="dialog"
        style={[
          styles.surface,
          {
            backgroundColor: theme.colors.elevation.level3,
            width: Math.min(560, Math.max(280, W - 48)),
          },
        ]}
      >
        {children}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: ColorScrim },
  surface: { borderRadius: 28, paddingVertical: 24, maxWidth: '90%' },
});
