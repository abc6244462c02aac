import { Pressable, StyleSheet, Text, View } from 'react-native';

import { styles as profileStyles } from '@/components/profile/styles';
import { Heading } from '@/components/ui/Heading';
import { COLORS } from '@/constants/theme';
import {
  EXTRA_TIME_CHOICES,
  PLACEMENT_DURATION_SECONDS,
  extraTimeLabel,
  formatCountdown,
  timedDuration,
  type ExtraTime,
} from '@/logic/placementTimer';

export type ExtraTimeCardProps = {
  extraTime: ExtraTime;
  /** Null for a guest: the setting is kept with an account. */
  onPick: ((extraTime: ExtraTime) => void) | null;
};

/** The extra time the student is granted on timed tests: none, 25 % or 50 % more. */
export function ExtraTimeCard({ extraTime, onPick }: ExtraTimeCardProps) {
  const placement = formatCountdown(timedDuration(PLACEMENT_DURATION_SECONDS, extraTime));
  return (
    <View style={profileStyles.card}>
      <Heading level={2} style={profileStyles.cardTitle}>
        Extra time
      </Heading>
      {onPick ? (
        <>
          <Text style={styles.line}>
            If your exam grants you extra time, timed tests here give it too.
          </Text>
          <View
            style={styles.choices}
            role="radiogroup"
            aria-label="Extra time on timed tests"
            testID="profile.extraTime"
          >
            {EXTRA_TIME_CHOICES.map((choice) => {
              const selected = choice === extraTime;
              return (
                <Pressable
                  key={choice}
                  style={[styles.choice, selected && styles.choiceSelected]}
                  onPress={() => onPick(choice)}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  accessibilityLabel={choice === 0 ? 'No extra time' : `${choice} % more time`}
                  testID={`profile.extraTime.${choice}`}
                >
                  <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>
                    {extraTimeLabel(choice)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.line} testID="profile.extraTime.placement">
            Placement test: {placement}
          </Text>
        </>
      ) : (
        <Text style={styles.line} testID="profile.extraTime.guest">
          Extra time is kept with your account: register to set it. The placement test gives a guest{' '}
          {placement}.
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, color: COLORS.textMuted, lineHeight: 20 },
  choices: { flexDirection: 'row', gap: 8, marginVertical: 10 },
  choice: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.secondary,
    borderRadius: 12,
    paddingVertical: 10,
  },
  choiceSelected: { backgroundColor: COLORS.secondary },
  choiceText: { fontSize: 15, fontWeight: '600', color: COLORS.text },
  choiceTextSelected: { color: '#ffffff' },
});
