import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorAccentRed, ColorOffWhite, ColorSoftRed } from '@/app/theme';

type Props = { title: string };

/** The red header bar of a public section screen, with its back arrow. */
export function PageHeader({ title }: Props) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          android_ripple={{ color: ColorSoftRed, borderless: true, radius: 20 }}
          style={styles.back}
          hitSlop={8}
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={ColorOffWhite}
            style={I18nManager.isRTL ? styles.mirrored : undefined}
          />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ColorAccentRed },
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: {
    flex: 1,
    textAlign: 'center',
    color: ColorOffWhite,
    fontSize: 22,
    fontWeight: '400',
  },
});
