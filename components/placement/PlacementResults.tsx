import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/Icon';
import { COLORS, SHADOWS } from '@/constants/theme';
import type { PlacementResult } from '@/logic/placement';
import type { SaveOutcome } from '@/services/backend/saveOutcome';
import { formatBand } from '@/logic/placementTimer';
import { announce, moveFocus } from '@/services/platform/announce';
import { LazyRadarChart } from '../LazyRadarChart';
import { Button } from '../ui/Button';
import { Heading } from '../ui/Heading';

/**
 * What became of the attempt's save: nothing to say once stored; queued offline counts as saved,
 * with a word that it goes out later; refused offers "Try again" (the same attempt again).
 */
function SaveNotice({
  outcome,
  saving,
  onRetry,
}: {
  outcome: SaveOutcome | undefined;
  saving: boolean;
  onRetry: () => void;
}) {
  if (outcome === 'queued') {
    return (
      <Text style={styles.queued} testID="tests.saveQueued" accessibilityRole="text">
        Saved. It will sync when you&apos;re back online.
      </Text>
    );
  }
  if (outcome !== 'refused') return null;
  return (
    <View style={styles.refused} testID="tests.saveRefused">
      <Text style={styles.refusedText} accessibilityRole="alert">
        Your result could not be saved.
      </Text>
      <Button
        label="Try again"
        preset="outline"
        onPress={onRetry}
        busy={saving}
        busyLabel="Saving..."
        testID="tests.saveRetry"
      />
    </View>
  );
}

/** A finished attempt: the radar, the band, the CEFR level, its save and the way on. */
export function PlacementResults({
  result,
  saveOutcome,
  saving,
  onRetrySave,
  onDashboard,
  onRetake,
}: {
  result: PlacementResult;
  saveOutcome: SaveOutcome | undefined;
  saving: boolean;
  onRetrySave: () => void;
  onDashboard: () => void;
  onRetake: () => void;
}) {
  // Finish has gone with the question: focus goes to the title, which says "Test Complete!",
  // and the result is said (the title's words are not said twice).
  const titleRef = useRef<Text>(null);
  const spoken =
    `Estimated band ${formatBand(result.band)}, CEFR level ${result.cefr}. ` +
    `You answered ${result.correctCount} of ${result.total} questions correctly.`;
  useEffect(() => {
    moveFocus(titleRef.current);
    announce(spoken);
  }, [spoken]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView contentContainerStyle={styles.resultsContent} testID="tests.results">
        <Icon name="trophy" size={64} color={COLORS.secondary} />
        <Heading ref={titleRef} style={styles.resultsTitle} testID="tests.resultsTitle">
          Test Complete!
        </Heading>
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
        <SaveNotice outcome={saveOutcome} saving={saving} onRetry={onRetrySave} />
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
  queued: { fontSize: 14, color: COLORS.textMuted, textAlign: 'center', marginBottom: 16 },
  refused: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 16 },
  refusedText: { fontSize: 15, color: COLORS.secondary, fontWeight: 'bold', marginBottom: 8 },
});
