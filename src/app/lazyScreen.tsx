import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorAccentRed, ColorWhite } from './theme';

type Options = {
  /** A dialog over the screen beneath: nothing is drawn while its code loads. */
  overlay?: boolean;
};

/** What a screen shows while its code loads: the app's background with a spinner. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator size="large" color={ColorAccentRed} accessibilityLabel="Memuat" />
    </View>
  );
}

// Screens other than the home load on demand, so start-up carries only what the home needs.
export function lazyScreen<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  options: Options = {},
): ComponentType<P> {
  const Lazy = lazy(async () => {
    const module = await load();
    return { default: module[exportName] as ComponentType<P> };
  });
  const fallback = options.overlay ? null : <ScreenLoading />;
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: ColorWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
