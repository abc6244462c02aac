import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Icon, type IconName } from '@/components/ui/Icon';
import { COLORS } from '@/constants/theme';
import { TextField } from '../ui/TextField';
import { styles } from './styles';

/** A row of the sign-in card: an icon and the input it labels. */
export function Field({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Icon name={icon} size={20} color={COLORS.textMuted} />
      {children}
    </View>
  );
}

/** Enter in a sign-in field sends the form and leaves focus in the field. */
export const SUBMITS_ON_ENTER = { blurOnSubmit: false, submitBehavior: 'submit' } as const;

/** A masked field with its own eye button; its toggle's test id is the field's plus ".toggle". */
export function PasswordField({
  value,
  onChange,
  onSubmit,
  placeholder,
  shown,
  onToggle,
  what,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  /** What Enter in the field does. */
  onSubmit: () => void;
  placeholder: string;
  shown: boolean;
  onToggle: () => void;
  what: string;
  testID: string;
}) {
  return (
    <Field icon="lock-outline">
      <TextField
        style={styles.input}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        {...SUBMITS_ON_ENTER}
        placeholder={placeholder}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        label={placeholder}
        testID={testID}
      />
      <EyeButton shown={shown} onToggle={onToggle} what={what} testID={`${testID}.toggle`} />
    </Field>
  );
}

export function EyeButton({
  shown,
  onToggle,
  what,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  what: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={8}
      style={styles.eye}
      accessibilityRole="button"
      accessibilityLabel={shown ? `Hide ${what}` : `Show ${what}`}
      testID={testID}
    >
      <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={COLORS.textMuted} />
    </Pressable>
  );
}
