import { Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { LazyRadarChart } from '@/components/LazyRadarChart';
import { Button } from '@/components/ui/Button';
import { COLORS } from '@/constants/theme';
import type { SkillScores } from '@/logic/placement';
import { styles } from './styles';

type Props = {
  scores: SkillScores;
  band: number;
  /** The scores are the card's example, not a result of this student. */
  example: boolean;
  onTakeTest: () => void;
};

/** Home's "Performance Analysis": the skill radar and the overall band, the student's or an example. */
export function PerformanceCard({ scores, band, example, onTakeTest }: Props) {
  return (
    <View style={styles.performance} testID="home.performance">
      <View style={styles.performanceHeading}>
        <Icon name="target" size={20} color={COLORS.primary} />
        <Text style={styles.performanceTitle}>Performance Analysis</Text>
      </View>
      {example ? (
        <Text style={styles.performanceNote} testID="home.performance.example">
          Example scores: take the placement test to see your own.
        </Text>
      ) : (
        <Text style={styles.performanceNote} testID="home.performance.own">
          Your latest placement result
        </Text>
      )}
      <LazyRadarChart scores={[scores.L, scores.R, scores.W, scores.S]} />
      <View style={styles.divider} />
      <Text style={styles.band} testID="home.band">
        {String(band)}
      </Text>
      <Text style={styles.bandLabel}>{example ? 'EXAMPLE BAND' : 'OVERALL BAND'}</Text>
      {example ? (
        <Button
          label="Take the placement test"
          onPress={onTakeTest}
          testID="home.performance.takeTest"
          style={styles.performanceAction}
        />
      ) : null}
    </View>
  );
}
