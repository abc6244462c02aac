import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { COLORS } from '@/constants/theme';
import type { FeedbackRequest } from '@/services/writingFeedback';
import { MarkedText } from './MarkedText';
import { styles } from './styles';
import { useInstantFeedback } from './useInstantFeedback';

/** The automatic check of a submission under the four criteria; the coach's review stays the verdict. */
export function InstantFeedback({ request }: { request: FeedbackRequest }) {
  const { state, retry } = useInstantFeedback(request);
  return (
    <View style={[styles.card, styles.feedbackCard]} testID="writing.feedback">
      <Text style={styles.feedbackTitle} accessibilityRole="header">
        Instant feedback
      </Text>
      <Text style={styles.feedbackNote}>
        An automatic check of your text. Dr. Veska&apos;s review is the real verdict.
      </Text>

      {state.status === 'loading' && (
        <View style={styles.feedbackStatus} testID="writing.feedback.loading">
          <ActivityIndicator color={COLORS.secondary} />
          <Text style={styles.feedbackNote}>Checking your writing…</Text>
        </View>
      )}

      {state.status === 'failed' && (
        <View style={styles.feedbackStatus} testID="writing.feedback.failed">
          <Text style={styles.feedbackNote}>
            The instant feedback could not be produced. Your submission is safe.
          </Text>
          <Button
            label="Try again"
            preset="outline"
            onPress={retry}
            testID="writing.feedback.retry"
          />
        </View>
      )}

      {state.status === 'ready' && (
        <>
          {state.feedback.criteria.map(({ criterion, observations }) => (
            <View key={criterion} style={styles.criterion} testID={`writing.feedback.criterion`}>
              <Text style={styles.criterionTitle} accessibilityRole="header">
                {criterion}
              </Text>
              {observations.map((observation, index) => (
                <Text key={index} style={styles.observation}>
                  {`${observation.tone === 'good' ? '✓' : '→'} ${observation.text}`}
                </Text>
              ))}
            </View>
          ))}
          <Text style={[styles.label, styles.markedLabel]}>YOUR TEXT</Text>
          <MarkedText text={request.text} issues={state.feedback.issues} />
        </>
      )}
    </View>
  );
}
