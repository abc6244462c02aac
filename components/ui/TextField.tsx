import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** A placeholder grey that keeps 4.5:1 on the light field fills the screens use. */
export const PLACEHOLDER_COLOR = '#475569';
/** A field's outline, 3:1 against white, the cream background and the light field fills. */
export const FIELD_BORDER = '#7B8798';

export type TextFieldProps = Omit<TextInputProps, 'accessibilityLabel' | 'testID'> & {
  /** What a screen reader names the field. */
  label: string;
  testID: string;
};

/** A text input that always has its label and test id; the placeholder is muted by default. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, placeholderTextColor = PLACEHOLDER_COLOR, style, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      aria-label={label}
      placeholderTextColor={placeholderTextColor}
      // A field gives up width before the button beside it leaves the screen at large text.
      style={[{ minWidth: 0 }, style]}
      {...props}
    />
  );
});
