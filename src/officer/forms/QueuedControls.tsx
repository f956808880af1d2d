// A document waiting in the outbox is read-only: the line that says when it goes next, its send
// button as "Kirim sekarang" and "Ubah", which takes it out of the outbox for editing.
import { StyleSheet, Text, View } from 'react-native';

import { ColorCaptionText, ColorFormBlue, ColorFormBlueText } from '@/theme/theme';
import { PressableArea } from '@/common/PressableArea';
import { EDIT_LABEL, queuedLine, SEND_NOW_LABEL } from '@/officer/outbox/outboxTexts';

import { SendButton } from './formParts';

export function QueuedLine({ nextAt }: { nextAt: number }) {
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite">
      {queuedLine(nextAt)}
    </Text>
  );
}

/**
 * While an attempt of the document runs (the outbox's, or this form's), "Ubah" is closed: an
 * older send must not be confirmed over a correction. "Kirim sekarang" pressed then waits for
 * that attempt and tells its result.
 */
export function QueuedButtons({
  onSendNow,
  onEdit,
  disabled,
  sending,
}: {
  onSendNow: () => void;
  onEdit: () => void;
  disabled: boolean;
  sending: boolean;
}) {
  const editOff = disabled || sending;
  return (
    <View style={styles.buttons}>
      {sending ? (
        <Text style={styles.line} accessibilityLiveRegion="polite">
          Sedang mengirim...
        </Text>
      ) : null}
      <SendButton onPress={onSendNow} disabled={disabled} label={SEND_NOW_LABEL} />
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel={EDIT_LABEL}
        accessibilityState={{ disabled: editOff }}
        disabled={editOff}
        onPress={onEdit}
        style={[styles.edit, editOff && styles.disabled]}
      >
        <Text style={styles.editText}>{EDIT_LABEL}</Text>
      </PressableArea>
    </View>
  );
}

type SendControlsForm = {
  readonly state: string;
  readonly sending: boolean;
  send(): void;
  sendNow(): void;
  edit(): void;
};

/** The form's last control: KIRIM, or a queued document's "Kirim sekarang" and "Ubah". */
export function SendControls({
  form,
  queuedAt,
}: {
  form: SendControlsForm;
  queuedAt: number | null;
}) {
  return queuedAt !== null ? (
    <QueuedButtons
      onSendNow={form.sendNow}
      onEdit={form.edit}
      disabled={form.state === 'checking'}
      sending={form.sending}
    />
  ) : (
    <SendButton onPress={form.send} disabled={form.state === 'checking'} sending={form.sending} />
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 10,
    marginBottom: 8,
    color: ColorCaptionText,
    fontSize: 14,
    lineHeight: 20,
  },
  buttons: { gap: 10 },
  edit: {
    marginHorizontal: 10,
    minHeight: 48,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: ColorFormBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { color: ColorFormBlueText, fontWeight: '700', fontSize: 17 },
  disabled: { opacity: 0.5 },
});
