import { Text, View } from 'react-native';

import { styles } from './styles';

/** What the clock is counting, and the time left (1:00, 0:59 …). */
export function Countdown({ label, left }: { label: string; left: string }) {
  return (
    <View style={styles.countdownRow}>
      <Text style={styles.phaseLabel}>{label}</Text>
      <Text
        style={styles.countdown}
        accessibilityLabel={`${label}: ${left}`}
        testID="speaking.countdown"
      >
        {left}
      </Text>
    </View>
  );
}
