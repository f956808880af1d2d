/*
 * Asks whether a new capture may replace the pages already taken and passes the answer on by the
 * route's id. The route's params carry just the page count; the action to run waits in
 * `replaceSheets`. Each way out ends in `answerReplaceSheets`, where the first answer for an id
 * wins.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/common/DialogFrame';
import { DialogButton } from '@/common/MessageDialog';
import { closeRoute } from '@/navigation/navigationRef';
import type { RootScreenProps } from '@/navigation/routes';
import { ColorDialogTitle } from '@/theme/theme';

import {
  answerReplaceSheets,
  CANCEL_BUTTON,
  REPLACE_BUTTON,
  replaceQuestion,
} from './replaceSheets';

/** A new capture would replace the pages taken: "Ganti" opens the scanner, anything else keeps them. */
export function ReplaceSheetsDialog({ route }: RootScreenProps<'ReplaceSheetsDialog'>) {
  const { pages, routeId } = route.params;
  const question = replaceQuestion(pages);
  // Gone without a choice (back action, a reset of the stack): the pages stay.
  useEffect(() => () => answerReplaceSheets(routeId, false), [routeId]);
  // Closing the route also leads to the unmount cleanup, which answers false. The tap's own answer
  // has to arrive before that one: once an id is answered its action is forgotten, and "Ganti"
  // would then run nothing.
  const answer = (replace: boolean) => {
    closeRoute(route.key);
    answerReplaceSheets(routeId, replace);
  };
  return (
    <DialogFrame onOutsidePress={() => answer(false)} accessibilityLabel={question}>
      <Text style={styles.question} accessibilityRole="header">
        {question}
      </Text>
      <View style={styles.actions}>
        <DialogButton label={CANCEL_BUTTON} onPress={() => answer(false)} />
        <DialogButton label={REPLACE_BUTTON} onPress={() => answer(true)} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 20, lineHeight: 28, paddingHorizontal: 24, color: ColorDialogTitle },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    marginTop: 24,
  },
});
