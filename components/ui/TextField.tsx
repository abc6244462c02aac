import { TextInput, type TextInputProps } from 'react-native';

import { COLORS } from '@/constants/theme';

export type TextFieldProps = Omit<TextInputProps, 'accessibilityLabel' | 'testID'> & {
  /** What a screen reader names the field. */
  label: string;
  testID: string;
};

/** A text input that always has its label and test id; the placeholder is muted by default. */
export function TextField({
  label,
  placeholderTextColor = COLORS.textMuted,
  ...props
}: TextFieldProps) {
  return (
    <TextInput accessibilityLabel={label} placeholderTextColor={placeholderTextColor} {...props} />
  );
}
