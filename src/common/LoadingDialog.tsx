import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '@/common/paper';
import type { RootScreenProps } from '@/navigation/routes';
import { ColorCaptionText, ColorSecondaryText } from '@/theme/theme';

import { DialogFrame } from './DialogFrame';
import { dialogProgress, subscribeDialogProgress } from './dialogs';
import { Spinner } from './Spinner';

export const LOADING_TEXTS = ['Wait...', 'Validasi Akun...', 'Fetch Data...'] as const;

/**
 * The modal waiting dialog: a spinner and one text. A tap beside it does nothing; the back
 * action closes it at any time. Callers open it with `openLoadingDialog` and close it by key.
 * An upload's dialog also shows how much of the request has been sent.
 */
export function LoadingDialog({ route }: RootScreenProps<'LoadingDialog'>) {
  const message = route.params?.message ?? 'Wait...';
  const progressKey = route.params?.progress ? route.params.routeId : undefined;
  return (
    <DialogFrame accessibilityLabel={message}>
      <View style={styles.row}>
        <Spinner />
        <View style={styles.gap} />
        <Text style={styles.message}>{message}</Text>
      </View>
      {progressKey ? <UploadProgress progressKey={progressKey} /> : null}
    </DialogFrame>
  );
}

/** Once the whole request has gone, the wait is for the service's answer and its check. */
export const AWAITING_ANSWER = 'Menunggu konfirmasi server...';

function UploadProgress({ progressKey }: { progressKey: string }) {
  const subscribe = useCallback(
    (listener: () => void) => subscribeDialogProgress(progressKey, listener),
    [progressKey],
  );
  const fraction = useSyncExternalStore(subscribe, () => dialogProgress(progressKey));
  const shown = fraction ?? 0;
  const percent = `${Math.round(shown * 100)}%`;
  return (
    <View style={styles.progress}>
      {shown >= 1 ? (
        <Text style={styles.awaiting} accessibilityLiveRegion="polite">
          {AWAITING_ANSWER}
        </Text>
      ) : null}
      <ProgressBar
        progress={shown}
        accessibilityLabel={`Terkirim ${percent}`}
        style={styles.bar}
        testID="upload-progress"
      />
      <Text style={styles.percent}>{percent}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  gap: { width: 20 },
  message: { fontSize: 18, flexShrink: 1 },
  progress: { paddingHorizontal: 24, marginTop: 16 },
  // Under the message, lined up with its text (the spinner 40 and the gap 20).
  awaiting: {
    marginLeft: 60,
    marginTop: -8,
    marginBottom: 12,
    fontSize: 14,
    color: ColorCaptionText,
  },
  bar: { height: 6, borderRadius: 3 },
  percent: { marginTop: 6, fontSize: 14, textAlign: 'right', color: ColorSecondaryText },
});
