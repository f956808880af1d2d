import type { ReactNode } from 'react';
import {
  StyleSheet,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { ColorBlack, ColorOffWhite } from '@/theme/theme';

import { TextInput } from './paperTextInput';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Floating label; forms that show a hint inside the field give `placeholder` instead. */
  label?: string;
  placeholder?: string;
  /** Contains the label or the hint, so a screen reader says what the field is for. */
  accessibilityLabel: string;
  keyboardType?: KeyboardTypeOptions;
  disabled?: boolean;
  secureTextEntry?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * A button at the end, such as the password's eye: a `PressableArea` of 48 x 48 laid over the
   * field's end, which the typed text keeps clear of.
   */
  endButton?: ReactNode;
  /** Outer spacing of the field. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The app's outlined text field: a black outline with rounded corners on the off-white card.
 * Callers filter what is typed in `onChangeText` (digits only, for instance) and pass the
 * filtered text back as `value`.
 */
export function OutlinedTextField({
  value,
  onChangeText,
  label,
  placeholder,
  accessibilityLabel,
  keyboardType,
  disabled,
  secureTextEntry,
  autoComplete,
  textContentType,
  autoCapitalize = 'none',
  endButton,
  style,
  testID,
}: Props) {
  return (
    <View style={style}>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        disabled={disabled}
        secureTextEntry={secureTextEntry}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={styles.field}
        contentStyle={endButton ? styles.clearOfButton : undefined}
        outlineStyle={styles.outline}
        outlineColor={ColorBlack}
        textColor={ColorBlack}
        testID={testID}
      />
      {endButton ? <View style={styles.endButton}>{endButton}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: ColorOffWhite },
  outline: { borderRadius: 5, borderWidth: 1 },
  clearOfButton: { paddingRight: 52 },
  // The outlined field starts 6 px below its box (room for a floating label).
  endButton: {
    position: 'absolute',
    right: 4,
    top: 6,
    bottom: 0,
    justifyContent: 'center',
  },
});
