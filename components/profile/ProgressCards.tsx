import { Text, View } from 'react-native';

import { Heading } from '@/components/ui/Heading';
import { currentBandText, scoreText } from '@/logic/profile';
import type { ProgressSummary } from '@/services/progressStats';

import { StatBox } from './StatBox';
import { styles } from './styles';

const SKILLS = [
  { key: 'listening', label: 'Listening' },
  { key: 'reading', label: 'Reading' },
  { key: 'writing', label: 'Writing' },
  { key: 'speaking', label: 'Speaking' },
] as const;

/** The streak, the three figures and, once there are scores, the skill breakdown. */
export function ProgressCards({
  stats,
  streak,
  testsTaken,
}: {
  stats: ProgressSummary | undefined;
  streak: number;
  testsTaken: number;
}) {
  return (
    <>
      <View style={styles.streakCard}>
        <Text style={styles.streakEmoji} aria-hidden>
          🔥
        </Text>
        <View>
          <Text style={styles.streakNumber} testID="profile.streak">
            {streak}
          </Text>
          <Text style={styles.streakLabel}>Day Streak</Text>
        </View>
      </View>

      <View style={styles.statsRow}>
        <StatBox label="Current Band" value={currentBandText(stats)} testID="profile.band" />
        <StatBox label="Tests Taken" value={String(testsTaken)} testID="profile.testsTaken" />
        <StatBox label="CEFR Level" value={scoreText(stats?.cefr) ?? '--'} testID="profile.cefr" />
      </View>

      {stats ? (
        <View style={styles.card} testID="profile.skills">
          <Heading level={2} style={styles.cardTitle}>
            Skill Breakdown
          </Heading>
          {SKILLS.map((skill) => (
            <View key={skill.key} style={styles.skillRow}>
              <Text style={styles.skillLabel}>{skill.label}</Text>
              <Text style={styles.skillValue} testID={`profile.skill.${skill.key}`}>
                {scoreText(stats?.[skill.key]) ?? '--'}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}
