import { lazy, Suspense, type ComponentType, type FunctionComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

// Screens other than the home load on demand, so start-up carries only what the home needs.
// The export is named by type: a misspelt name, or one that is no component, does not compile.
export function lazyScreen<M, K extends ComponentExport<M>>(
  load: () => Promise<M>,
  exportName: K,
): FunctionComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  const Lazy = lazy(async () => {
    const module = await load();
    return { default: module[exportName] as ComponentType<P> };
  });
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
