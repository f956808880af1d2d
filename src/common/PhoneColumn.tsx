import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ColorColumnSurround, ColorWhite, ShadowCard } from '@/theme/theme';

import { MAX_COLUMN_WIDTH } from './columnWidth';

/**
 * The app laid out in a phone-shaped column: at most `MAX_COLUMN_WIDTH` wide and centred, the
 * page's background around it. On a phone the column is the whole window.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: ColorColumnSurround },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: ColorWhite,
    ...Platform.select({ web: { boxShadow: ShadowCard }, default: {} }),
  },
});
