import { useNavigation } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorAccentRed, ColorCaptionText, ColorWhite } from '@/theme/theme';

import { debugLog, errorText } from './debugLog';
import { PressableArea } from './PressableArea';

export const SCREEN_FAILED_TEXT = 'Maaf, terjadi kesalahan pada halaman ini.';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Around every screen: a screen that throws while drawing shows a message in its place, with
 * "Kembali" to leave it, or "Muat ulang" to draw it again when it is the first of the stack.
 * The rest of the app goes on.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(errorText(error));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed onReload={() => this.setState({ failed: false })} />;
  }
}

function ScreenFailed({ onReload }: { onReload: () => void }) {
  const navigation = useNavigation();
  const first = !navigation.canGoBack();
  return (
    <FailedPage
      text={SCREEN_FAILED_TEXT}
      action={first ? 'Muat ulang' : 'Kembali'}
      onAction={first ? onReload : () => navigation.goBack()}
    />
  );
}

/** A page that failed: its line and the one thing to do about it. */
export function FailedPage({
  text,
  action,
  onAction,
}: {
  text: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.page} testID="failed-page">
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onAction}
        style={styles.button}
      >
        <Text style={styles.label}>{action}</Text>
      </PressableArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ColorWhite,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  text: { color: ColorCaptionText, fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: ColorAccentRed,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  label: { color: ColorWhite, fontWeight: '700' },
});
