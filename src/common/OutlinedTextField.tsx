import type { ReactNode } from 'react';
import {
  StyleSheet,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { ColorBlack, ColorOffWhite } from '@/app/theme';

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
  /** An adornment at the end, such as the password's eye button. */
  right?: ReactNode;
  style?: StyleProp<TextStyle>;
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
  right,
  style,
  testID,
}: Props) {
  return (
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
      right={right}
      style={[styles.field, style]}
      outlineStyle={styles.outline}
      outlineColor={ColorBlack}
      textColor={ColorBlack}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: ColorOffWhite },
  outline: { borderRadius: 5, borderWidth: 1 },
});
