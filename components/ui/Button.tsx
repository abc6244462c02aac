import { forwardRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/components/ui/Icon';
import { COLORS } from '@/constants/theme';

/** primary: brand red, filled; secondary: slate, filled; outline: brand red border on white. */
export type ButtonPreset = 'primary' | 'secondary' | 'outline';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  testID: string;
  preset?: ButtonPreset;
  /** What a screen reader says; the label by default (the busy label while busy). */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** While busy the button is disabled and shows `busyLabel`, or a spinner without one. */
  busy?: boolean;
  busyLabel?: string;
  busyTestID?: string;
  icon?: IconName;
  /** Layout and colour changes of one screen (width, margins, a background of its own). */
  style?: StyleProp<ViewStyle>;
};

/** One tappable action with a preset look, its role, label and disabled / busy states. */
export const Button = forwardRef<View, ButtonProps>(function Button(
  {
    label,
    onPress,
    testID,
    preset = 'primary',
    accessibilityLabel,
    disabled = false,
    busy = false,
    busyLabel,
    busyTestID,
    icon,
    style,
  },
  ref,
) {
  const shown = busy && busyLabel !== undefined ? busyLabel : label;
  const inactive = disabled || busy;
  // A busy button is marked busy, not disabled, and ignores presses: on the web a disabled one is
  // a <button disabled>, and the browser would take focus from it, leaving it on the page.
  const textColor = preset === 'outline' ? COLORS.secondary : '#ffffff';
  return (
    <Pressable
      ref={ref}
      onPress={() => {
        if (!busy) onPress();
      }}
      disabled={disabled}
      style={({ pressed }) => [
        styles.base,
        PRESETS[preset],
        style,
        pressed && !inactive && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={
        busy && busyLabel !== undefined ? busyLabel : (accessibilityLabel ?? label)
      }
      aria-disabled={disabled}
      aria-busy={busy}
      testID={testID}
    >
      {busy && busyLabel === undefined ? (
        <ActivityIndicator aria-label="Loading" color={textColor} testID={busyTestID} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={22} color={textColor} /> : null}
          <Text style={[styles.text, { color: textColor }]}>{shown}</Text>
        </>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    borderRadius: 14,
    paddingVertical: 15,
    paddingHorizontal: 16,
  },
  text: { fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});

const PRESETS = StyleSheet.create({
  primary: { backgroundColor: COLORS.secondary },
  secondary: { backgroundColor: COLORS.primary },
  outline: {
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderColor: COLORS.secondary,
    // The border takes the place of padding, so every preset is the same height.
    paddingVertical: 13,
  },
});
