/*
 * Draws the app's alert dialog in three layers: `MessageDialog` reads the route's parameters,
 * `AlertDialogBody` lays out the texts inside a `DialogFrame`, and `DialogButton` supplies the
 * action. The two lower layers hold no state and know nothing of navigation; a press travels up
 * through callbacks, and only `MessageDialog` turns it into closing a route.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/common/paper';
import { closeRoute } from '@/navigation/navigationRef';
import type { RootScreenProps } from '@/navigation/routes';
import { ColorDialogText, ColorDialogTitle } from '@/theme/theme';

import { DialogFrame } from './DialogFrame';
import { PressableArea } from './PressableArea';

/** A dialog's text button, in the toolkit's look: the theme's primary colour, no outline. */
export function DialogButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  // The colour comes from the theme in force where the button is rendered, so a provider with
  // another `primary` recolours it.
  const theme = useTheme();
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <Text
        style={[
          styles.buttonText,
          // The toolkit's disabled text: the on-surface colour at 38 %.
          { color: disabled ? theme.colors.onSurfaceDisabled : theme.colors.primary },
        ]}
      >
        {label}
      </Text>
    </PressableArea>
  );
}

type AlertProps = {
  title: string;
  message: string;
  button: string;
  /**
   * Kept apart from `onOutsidePress` so that a caller can let the button do something other than a
   * tap beside the dialog.
   */
  onButton: () => void;
  onOutsidePress: () => void;
};

/** An alert dialog: title (none when empty), message (left-aligned) and one text button at the end. */
export function AlertDialogBody({ title, message, button, onButton, onOutsidePress }: AlertProps) {
  // With an empty title the message becomes the dialog's accessible name, so a screen reader still
  // has something to announce.
  return (
    <DialogFrame onOutsidePress={onOutsidePress} accessibilityLabel={title || message}>
      {title !== '' ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <DialogButton label={button} onPress={onButton} />
      </View>
    </DialogFrame>
  );
}

export function MessageDialog({ route }: RootScreenProps<'MessageDialog'>) {
  // Closing by key rather than going back one step ties the action to this very dialog, even if
  // another route of the same name is on the stack.
  const close = () => closeRoute(route.key);
  // `??` falls back to 'OK' only when no button text was passed; an empty string would be kept and
  // give a blank button.
  return (
    <AlertDialogBody
      title={route.params.title}
      message={route.params.message}
      button={route.params.button ?? 'OK'}
      onButton={close}
      onOutsidePress={close}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, marginBottom: 16, paddingHorizontal: 24, color: ColorDialogTitle },
  message: { fontSize: 14, lineHeight: 20, paddingHorizontal: 24, color: ColorDialogText },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 24,
    marginTop: 24,
  },
  button: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
