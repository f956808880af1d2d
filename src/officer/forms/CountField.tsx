// One pair's count field of a C1 form: digits only, with a note for a while when digits past
// the fourth were dropped; once the C1 is sent, the count as plain read-only text.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedTextField } from '@/common/OutlinedTextField';
import { ColorCaptionText, ColorErrorText, ColorReadOnlyGround } from '@/theme/theme';

import { dropsDigits, TOO_MANY_DIGITS } from './counts';

/** How long the note on dropped digits stays. */
export const DROPPED_DIGITS_NOTE_MS = 3000;

type Props = {
  /** The pair's number, from 1. */
  pair: number;
  value: string;
  onChangeText: (text: string) => void;
  /** Taking no input now (an upload runs, or it waits in the outbox). */
  disabled: boolean;
  /** Sent: the count the service holds, read-only. */
  sent: boolean;
};

export function CountField({ pair, value, onChangeText, disabled, sent }: Props) {
  const label = `Perolehan Suara Paslon ${pair}`;
  const [noted, setNoted] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const change = (text: string) => {
    if (dropsDigits(text)) {
      if (timer.current !== null) clearTimeout(timer.current);
      setNoted(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setNoted(false);
      }, DROPPED_DIGITS_NOTE_MS);
    }
    onChangeText(text);
  };
  if (sent) {
    return (
      <View
        style={styles.readOnly}
        accessible
        accessibilityLabel={`${label} ${value}`}
        testID={`count-${pair}`}
      >
        <Text style={styles.readOnlyText}>{value}</Text>
      </View>
    );
  }
  return (
    <View style={styles.field}>
      <OutlinedTextField
        value={value}
        onChangeText={change}
        placeholder={label}
        accessibilityLabel={label}
        // The number pad; on the web the same value asks for a numeric keyboard.
        keyboardType="number-pad"
        disabled={disabled}
        testID={`count-${pair}`}
      />
      {noted ? (
        <Text style={styles.note} accessibilityLiveRegion="polite" testID={`count-${pair}-note`}>
          {TOO_MANY_DIGITS}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { margin: 10 },
  note: { marginTop: 4, fontSize: 14, lineHeight: 20, color: ColorErrorText },
  readOnly: {
    margin: 10,
    minHeight: 50,
    borderRadius: 5,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: ColorReadOnlyGround,
  },
  readOnlyText: { fontSize: 16, color: ColorCaptionText },
});
