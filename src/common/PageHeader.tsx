import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { I18nManager, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorAccentRed, ColorOffWhite } from '@/theme/theme';

import { PressableArea } from './PressableArea';
import { useScreenSize } from './useScreenSize';

type Props = { title: string };

const TITLE_SIZE = 22;
const SMALLEST_TITLE = 0.7 * TITLE_SIZE;
// Room taken by the back button and its mirror slot, and the row's padding.
const BUTTONS = 2 * 48 + 2 * 4;
// Average advance of a title character (mostly capitals) as a fraction of the font size.
const CHAR_WIDTH = 0.62;

/**
 * The title's font size in a bar W wide: the bar's own size when the title fits, otherwise
 * smaller down to 70 %; a title still too long then wraps to a second line.
 */
export function headerTitleSize(title: string, W: number): number {
  const room = Math.max(0, W - BUTTONS);
  const needed = title.length * CHAR_WIDTH * TITLE_SIZE;
  if (needed <= room) return TITLE_SIZE;
  return Math.max(SMALLEST_TITLE, (TITLE_SIZE * room) / needed);
}

/** The red header bar of a public section screen, with its back arrow. */
export function PageHeader({ title }: Props) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { W } = useScreenSize();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          borderlessRadius={20}
          style={styles.back}
          hitSlop={8}
          testID="header-back"
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={ColorOffWhite}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
          />
        </PressableArea>
        <Text
          style={[styles.title, { fontSize: headerTitleSize(title, W) }]}
          accessibilityRole="header"
          testID="header-title"
        >
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ColorAccentRed },
  row: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: {
    flex: 1,
    textAlign: 'center',
    color: ColorOffWhite,
    fontWeight: '400',
    paddingVertical: 4,
  },
});
