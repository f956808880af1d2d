import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/common/DialogFrame';
import { DialogButton } from '@/common/MessageDialog';
import { closeRoute } from '@/navigation/navigationRef';
import type { RootScreenProps } from '@/navigation/routes';
import { ColorDialogText, ColorDialogTitle } from '@/theme/theme';

import {
  answerSheetWarning,
  KEEP_BUTTON,
  SHEET_WARNINGS,
  sheetName,
  RETAKE_BUTTON,
  type SheetAnswer,
} from './sheetWarnings';

/** A page that may not be readable: take it again, or keep it. Never a dead end. */
export function SheetCheckDialog({ route }: RootScreenProps<'SheetCheckDialog'>) {
  const { problem, routeId, page = 1, pages = 1 } = route.params;
  const warning = SHEET_WARNINGS[problem] ?? SHEET_WARNINGS.blurred;
  // Gone without a choice (back action, a reset of the stack): the page stays as it is.
  useEffect(() => () => answerSheetWarning(routeId, 'keep'), [routeId]);
  const answer = (choice: SheetAnswer) => {
    closeRoute(route.key);
    // Answered inside the tap, so the scanner that "Ambil Ulang" opens may still open.
    answerSheetWarning(routeId, choice);
  };
  return (
    <DialogFrame onOutsidePress={() => answer('keep')} accessibilityLabel={warning.title}>
      <Text style={styles.title} accessibilityRole="header">
        {warning.title}
      </Text>
      <Text style={styles.page} testID="page-check-page">
        {sheetName(page, pages)}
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
