import { Text, View } from 'react-native';

import { Heading } from '@/components/ui/Heading';
import { currentBandText, scoreText } from '@/logic/profile';
import type { Skill, SkillSource } from '@/logic/progressSummary';
import type { ProgressSummary } from '@/services/collections/progressStats';

import { StatBox } from './StatBox';
import { styles } from './styles';

const SKILLS = [
  { key: 'listening', label: 'Listening' },
  { key: 'reading', label: 'Reading' },
  { key: 'writing', label: 'Writing' },
  { key: 'speaking', label: 'Speaking' },
] as const;

const SOURCE_TEXTS: Record<SkillSource, string> = {
  placement: 'estimated',
  review: 'from Dr. Veska’s review',
  test: 'from a test',
};

/** Where a skill's band came from, as the student reads it. */
function sourceOf(stats: ProgressSummary, skill: Skill): string | undefined {
  const source = stats.sources?.[skill];
  return source ? SOURCE_TEXTS[source] : undefined;
}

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
              <View style={styles.skillName}>
                <Text style={styles.skillLabel}>{skill.label}</Text>
                {sourceOf(stats, skill.key) ? (
                  <Text style={styles.skillSource} testID={`profile.skill.${skill.key}.source`}>
                    {sourceOf(stats, skill.key)}
                  </Text>
                ) : null}
              </View>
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
