import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/common/DialogFrame';
import { DialogButton } from '@/common/MessageDialog';
import { closeRoute } from '@/navigation/navigationRef';
import type { RootScreenProps } from '@/navigation/routes';
import { ColorDialogText, ColorDialogTitle } from '@/theme/theme';

import {
  answerPageWarning,
  KEEP_BUTTON,
  PAGE_WARNINGS,
  pageName,
  RETAKE_BUTTON,
  type PageAnswer,
} from './pageWarnings';

/** A page that may not be readable: take it again, or keep it. Never a dead end. */
export function PageCheckDialog({ route }: RootScreenProps<'PageCheckDialog'>) {
  const { problem, routeId, page = 1, pages = 1 } = route.params;
  const warning = PAGE_WARNINGS[problem] ?? PAGE_WARNINGS.blurred;
  // Gone without a choice (back action, a reset of the stack): the page stays as it is.
  useEffect(() => () => answerPageWarning(routeId, 'keep'), [routeId]);
  const answer = (choice: PageAnswer) => {
    closeRoute(route.key);
    // Answered inside the tap, so the scanner that "Ambil Ulang" opens may still open.
    answerPageWarning(routeId, choice);
  };
  return (
    <DialogFrame onOutsidePress={() => answer('keep')} accessibilityLabel={warning.title}>
      <Text style={styles.title} accessibilityRole="header">
        {warning.title}
      </Text>
      <Text style={styles.page} testID="page-check-page">
        {pageName(page, pages)}
      </Text>
      <Text style={styles.message}>{warning.message}</Text>
      <View style={styles.actions}>
        <DialogButton label={KEEP_BUTTON} onPress={() => answer('keep')} />
        <DialogButton label={RETAKE_BUTTON} onPress={() => answer('retake')} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, marginBottom: 16, paddingHorizontal: 24, color: ColorDialogTitle },
  page: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '700',
    paddingHorizontal: 24,
    marginBottom: 4,
    color: ColorDialogTitle,
  },
  message: { fontSize: 14, lineHeight: 20, paddingHorizontal: 24, color: ColorDialogText },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    marginTop: 24,
  },
});
