import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '@/common/paper';
import type { RootScreenProps } from '@/navigation/routes';
import { ColorCaptionText, ColorDialogText } from '@/theme/theme';

import { DialogFrame } from './DialogFrame';
import { dialogProgress, subscribeDialogProgress } from './dialogs';
import { Spinner } from './Spinner';

export const LOADING_TEXTS = ['Wait...', 'Validasi Akun...', 'Fetch Data...'] as const;

/** Once the whole request has gone, the wait is for the service's answer and its check. */
export const AWAITING_ANSWER = 'Menunggu konfirmasi server...';

/**
 * The modal waiting dialog: a spinner and one text. A tap beside it does nothing; the back
 * action closes it at any time. Callers open it with `openLoadingDialog` and close it by key.
 * An upload's dialog also shows how much of the request has been sent and, once all of it
 * has, that it waits for the service.
 */
export function LoadingDialog({ route }: RootScreenProps<'LoadingDialog'>) {
  const message = route.params?.message ?? 'Wait...';
  const progressKey = route.params?.progress ? route.params.routeId : undefined;
  const subscribe = useCallback(
    (listener: () => void) => subscribeDialogProgress(progressKey, listener),
    [progressKey],
  );
  const fraction = useSyncExternalStore(subscribe, () => dialogProgress(progressKey)) ?? 0;
  return (
    <DialogFrame accessibilityLabel={message}>
      <View style={styles.row}>
        <Spinner />
        <View style={styles.gap} />
        <View style={styles.texts}>
          <Text style={styles.message}>{message}</Text>
          {progressKey && fraction >= 1 ? (
            <Text style={styles.awaiting} accessibilityLiveRegion="polite">
              {AWAITING_ANSWER}
            </Text>
          ) : null}
        </View>
      </View>
      {progressKey ? <UploadProgressBar fraction={fraction} /> : null}
    </DialogFrame>
  );
}

function UploadProgressBar({ fraction }: { fraction: number }) {
  const percent = `${Math.round(fraction * 100)}%`;
  return (
    <View style={styles.progress}>
      <ProgressBar
        progress={fraction}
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
  texts: { flexShrink: 1 },
  message: { fontSize: 18, flexShrink: 1 },
  awaiting: { marginTop: 4, fontSize: 14, lineHeight: 20, color: ColorCaptionText },
  progress: { paddingHorizontal: 24, marginTop: 16 },
  bar: { height: 6, borderRadius: 3 },
  // The dialog's body text: the secondary black gave 4.4:1 on the dialog's surface.
  percent: { marginTop: 6, fontSize: 14, textAlign: 'right', color: ColorDialogText },
});
