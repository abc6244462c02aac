import { Text, View } from 'react-native';

import { Heading } from '@/components/ui/Heading';
import type { CriterionTitle, ReviewContent } from '@/logic/review';
import { styles } from './styles';

/** The piece's overall band and the band of each of its four criteria, by name. */
export function CriterionBands({
  criteria,
  bands,
  overallBand,
}: {
  criteria: readonly CriterionTitle[];
  bands: ReviewContent['bands'];
  overallBand: number;
}) {
  return (
    <View style={styles.card}>
      <Heading level={2} style={styles.itemTitle}>
        Overall band
      </Heading>
      <Text
        style={styles.overall}
        testID="review.overall"
        accessibilityLabel={`Overall band ${overallBand}`}
      >
        {overallBand}
      </Text>
      {criteria.map(({ key, title }) => (
        <View
          key={key}
          style={styles.bandRow}
          testID={`review.band.${key}`}
          accessible
          accessibilityLabel={`${title}: band ${bands[key] ?? 'not given'}`}
        >
          <Text style={styles.bandName}>{title}</Text>
          <Text style={styles.bandValue}>{bands[key] ?? '--'}</Text>
        </View>
      ))}
    </View>
  );
}
