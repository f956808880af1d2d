import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type Insets,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { appTheme } from '@/theme/theme';

type Props = {
  onPress?: () => void;
  accessibilityRole: AccessibilityRole;
  /**
   * Contains the visible text; for a picture, an Indonesian name of what it opens. A card of
   * several texts leaves it out and is named by its texts themselves, so its name can never
   * drift from what it shows.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  disabled?: boolean;
  /** A round ripple that may spill past the bounds, for an icon button. */
  borderlessRadius?: number;
  hitSlop?: Insets | number;
  testID?: string;
} & Pick<PressableProps, 'accessibilityState'>;

/** Opacity of a pressed element on the web: a change of 30 %, easy to see. */
export const PRESSED_OPACITY = 0.7;

/**
 * The theme's ripple. Android draws a ripple behind the view's children unless it is a
 * foreground one, and most of ours hold an opaque card, picture or gradient that would hide it.
 * A round one spills past the bounds of an icon, which draws nothing opaque, so it stays behind.
 */
export function rippleFor(borderlessRadius?: number): PressableAndroidRippleConfig {
  return borderlessRadius !== undefined
    ? { color: appTheme.splashColor, borderless: true, radius: borderlessRadius }
    : { color: appTheme.splashColor, foreground: true };
}

/**
 * The one tappable piece: the theme's ripple on Android, a dimmed pressed state elsewhere
 * (browsers draw no ripple).
 */
export function PressableArea({
  onPress,
  accessibilityRole,
  accessibilityLabel,
  style,
  children,
  disabled,
  borderlessRadius,
  hitSlop,
  testID,
  accessibilityState,
}: Props) {
  const ripple = rippleFor(borderlessRadius);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      // The web reads these two only from the aria props.
      aria-selected={accessibilityState?.selected}
      aria-expanded={accessibilityState?.expanded}
      android_ripple={ripple}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [
        style,
        pressed && Platform.OS !== 'android' ? styles.pressed : undefined,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
});
