import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';

import { DialogFrame } from './DialogFrame';
import { Spinner } from './Spinner';

export const LOADING_TEXTS = ['Wait...', 'Validasi Akun...', 'Fetch Data...'] as const;

/**
 * The modal waiting dialog: a spinner and one text. A tap beside it does nothing; the back
 * action closes it at any time. Callers open it with `openLoadingDialog` and close it by key.
 */
export function LoadingDialog({ route }: RootScreenProps<'LoadingDialog'>) {
  const message = route.params?.message ?? 'Wait...';
  return (
    <DialogFrame accessibilityLabel={message}>
      <View style={styles.row}>
        <Spinner />
        <View style={styles.gap} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  gap: { width: 20 },
  message: { fontSize: 18, flexShrink: 1 },
});
