import {
  Component,
  lazy,
  Suspense,
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorAccentRed, ColorWhite } from '@/theme/theme';
import { debugLog, errorText } from '@/common/debugLog';
import { FailedPage } from '@/common/ScreenBoundary';

export const CHUNK_FAILED_TEXT = 'Halaman tidak dapat dimuat.';

/** A screen's code that could not be loaded (the network is gone, the file is missing). */
class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super(errorText(cause));
    this.name = 'ChunkLoadError';
  }
}

type ChunkProps = { onRetry: () => void; children: ReactNode };

/**
 * Catches a failed load of a screen's code and offers "Coba lagi"; any other error goes on to
 * the screen's own boundary.
 */
class ChunkBoundary extends Component<ChunkProps, { error: unknown; failed: boolean }> {
  state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof ChunkLoadError) debugLog(errorText(error));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    if (!(this.state.error instanceof ChunkLoadError)) throw this.state.error;
    return <FailedPage text={CHUNK_FAILED_TEXT} action="Coba lagi" onAction={this.props.onRetry} />;
  }
}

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
  const makeLazy = () =>
    lazy(async () => {
      let module: M;
      try {
        module = await load();
      } catch (error) {
        throw new ChunkLoadError(error);
      }
      return { default: module[exportName] as ComponentType<P> };
    });
  // React keeps a failed import for good: another try needs a fresh lazy component.
  let Lazy = makeLazy();
  const fallback = options.overlay ? null : <ScreenLoading />;
  function LazyScreen(props: P) {
    // A new attempt draws a new boundary around the new lazy component.
    const [attempt, setAttempt] = useState(0);
    return (
      <ChunkBoundary
        key={attempt}
        onRetry={() => {
          Lazy = makeLazy();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </ChunkBoundary>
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
