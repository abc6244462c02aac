import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { COLORS, SHADOWS } from '@/constants/theme';
import type { PlacementResult } from '@/logic/placement';
import { formatBand } from '@/logic/placementTimer';
import { LazyRadarChart } from '../LazyRadarChart';
import { Button } from '../ui/Button';

/** A finished attempt: the radar, the band, the CEFR level and the way on. */
export function PlacementResults({
  result,
  onDashboard,
  onRetake,
}: {
  result: PlacementResult;
  onDashboard: () => void;
  onRetake: () => void;
}) {
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={styles.resultsContent} testID="tests.results">
        <Icon name="trophy" size={64} color={COLORS.secondary} />
        <Text style={styles.resultsTitle} accessibilityRole="header">
          Test Complete!
        </Text>
        <Text style={styles.resultsSubtitle}>Here&apos;s your starting point</Text>
        <View style={styles.resultCard}>
          <LazyRadarChart
            scores={[result.scores.L, result.scores.R, result.scores.W, result.scores.S]}
          />
          <Text style={styles.band} testID="tests.band">
            {formatBand(result.band)}
          </Text>
          <Text style={styles.bandLabel}>ESTIMATED BAND</Text>
          <Text style={styles.cefrLine} testID="tests.cefr">
            CEFR Level: <Text style={styles.cefrValue}>{result.cefr}</Text>
          </Text>
        </View>
        <Text style={styles.summary} testID="tests.summary">
          You answered {result.correctCount} of {result.total} questions correctly.
        </Text>
        <Button
          label="Go to Dashboard"
          onPress={onDashboard}
          testID="tests.dashboard"
          style={styles.spaced}
        />
        <Button label="Retake Test" preset="outline" onPress={onRetake} testID="tests.retake" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  resultsContent: { alignItems: 'center', padding: 24, paddingBottom: 48 },
  resultsTitle: { fontSize: 28, fontWeight: 'bold', color: COLORS.primary, marginTop: 12 },
  resultsSubtitle: { fontSize: 15, color: COLORS.textMuted, marginTop: 4, marginBottom: 20 },
  resultCard: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: COLORS.card,
    borderRadius: 20,
    paddingVertical: 20,
    paddingHorizontal: 12,
    ...SHADOWS.card,
  },
  band: { fontSize: 56, fontWeight: 'bold', color: COLORS.primary, marginTop: 8 },
  bandLabel: { fontSize: 12, fontWeight: 'bold', letterSpacing: 1.5, color: COLORS.textMuted },
  cefrLine: { fontSize: 16, color: COLORS.text, marginTop: 12 },
  cefrValue: { color: COLORS.secondary, fontWeight: 'bold' },
  summary: { fontSize: 15, color: COLORS.text, textAlign: 'center', marginVertical: 20 },
  spaced: { marginBottom: 12 },
});
