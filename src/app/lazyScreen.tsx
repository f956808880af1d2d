import { lazy, Suspense, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorAccentRed, ColorWhite } from '@/theme/theme';

/** The props a function component takes; none: an empty object. */
type PropsOf<F> = F extends (props: infer P) => ReactNode
  ? unknown extends P
    ? object
    : P
  : never;

/** The names of a module's exports that are function components. */
type ComponentExport<M> = {
  [K in keyof M]: M[K] extends (props: never) => ReactNode ? K : never;
}[keyof M] &
  string;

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
// The export is named by type: a misspelt name, or one that is no component, does not compile.
export function lazyScreen<M, K extends ComponentExport<M>>(
  load: () => Promise<M>,
  exportName: K,
  options: Options = {},
): FunctionComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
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
