import { View } from 'react-native';

import { styles } from './styles';

/** How loud the microphone hears the student, as a filled bar. */
export function LevelMeter({ level }: { level: number }) {
  const percent = Math.round(Math.min(1, Math.max(0, level)) * 100);
  return (
    <View
      style={styles.meterTrack}
      accessibilityRole="progressbar"
      accessibilityLabel="Microphone level"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="speaking.level"
    >
      <View style={[styles.meterFill, { width: `${percent}%` }]} />
    </View>
  );
}
