/*
 * Draws a set of options and reports the one pressed; it keeps no state, so the check moves only
 * when the caller passes the new value back.
 */
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';

/**
 * The value is also the React key and the end of the test id, so values must differ within a group
 * even as strings.
 */
export type Choice<T extends string | number> = { value: T; label: string };

/**
 * One choice out of a few, read out as a radio group: each option says whether it is checked.
 * Option ids are `<testID>.<value>`.
 */
export function ChoiceGroup<T extends string | number>({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly Choice<T>[];
  /**
   * Undefined while nothing is chosen, and then no option is checked.
   */
  value: T | undefined;
  onChange: (value: T) => void;
  testID: string;
}) {
  return (
    <View
      role="radiogroup"
      accessibilityRole="radiogroup"
      aria-label={label}
      style={styles.choices}
      testID={testID}
    >
      {choices.map((choice) => {
        // Strict equality keeps a choice of 0 apart from no choice.
        const checked = choice.value === value;
        return (
          <Pressable
            key={String(choice.value)}
            role="radio"
            accessibilityRole="radio"
            aria-label={choice.label}
            aria-checked={checked}
            accessibilityState={{ checked }}
            onPress={() => onChange(choice.value)}
            style={[styles.choice, checked && styles.choiceChecked]}
            testID={`${testID}.${choice.value}`}
          >
            <Text style={[styles.choiceText, checked && styles.choiceTextChecked]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
