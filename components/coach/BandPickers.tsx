/*
 * Lets a coach give each criterion a band and shows the overall band that follows. The bands
 * belong to the caller: a choice goes out through onBand, and the overall is worked out again from
 * the bands passed in on each render.
 */
import { Text, View } from 'react-native';

import type { CriterionTitle, ReviewContent, ReviewCriterion } from '@/logic/review';
import { pieceBandOf } from '@/logic/reviewChecks';
import { ChoiceGroup, type Choice } from './ChoiceGroup';
import { styles } from './styles';

/**
 * The index is both value and label, so a length of 10 gives 0 to 9.
 */
const BANDS: readonly Choice<number>[] = Array.from({ length: 10 }, (_, band) => ({
  value: band,
  label: String(band),
}));

/** A whole band 0–9 for each criterion, and the piece's overall band as soon as all four have one. */
export function BandPickers({
  criteria,
  bands,
  onBand,
}: {
  criteria: readonly CriterionTitle[];
  bands: ReviewContent['bands'];
  onBand: (criterion: ReviewCriterion, band: number) => void;
}) {
  // Compared with undefined below, not tested for truth, so an overall of 0 would show as 0.0.
  const overall = pieceBandOf(bands, criteria);
  return (
    <View style={styles.card}>
      <Text style={styles.label}>BANDS</Text>
      {criteria.map(({ key, title }) => (
        <View key={key} style={styles.section}>
          <Text style={styles.title}>{title}</Text>
          <ChoiceGroup
            label={`${title} band`}
            choices={BANDS}
            value={bands[key]}
            onChange={(band) => onBand(key, band)}
            testID={`coach.review.band.${key}`}
          />
        </View>
      ))}
      <Text style={styles.overall} accessibilityLiveRegion="polite" testID="coach.review.overall">
        {overall === undefined
          ? 'Overall band: give all four bands'
          : `Overall band: ${overall.toFixed(1)}`}
      </Text>
    </View>
  );
}
