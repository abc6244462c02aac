import { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Heading } from '@/components/ui/Heading';
import { COLORS } from '@/constants/theme';
import { announce } from '@/services/platform/announce';
import type { FeedbackRequest } from '@/services/api/writingFeedback';
import { MarkedText } from './MarkedText';
import { styles } from './styles';
import { useInstantFeedback } from './useInstantFeedback';

const FAILED = 'The instant feedback could not be produced. Your submission is safe.';

/** Each observation says in words, not only by its mark, whether it is a strength. */
const TONE_WORD = { good: 'Good:', improve: 'To improve:' } as const;

/** The automatic check of a submission under the four criteria; the coach's review stays the verdict. */
export function InstantFeedback({ request }: { request: FeedbackRequest }) {
  const { state, retry } = useInstantFeedback(request);
  // The check arrives below the fold, after focus has gone to "Submitted!": its outcome is said.
  const said =
    state.status === 'ready'
      ? `Instant feedback is ready: ${state.feedback.criteria.length} criteria checked.`
      : state.status === 'failed'
        ? FAILED
        : undefined;
  useEffect(() => {
    if (said) announce(said);
  }, [said]);

  return (
    <View style={[styles.card, styles.feedbackCard]} testID="writing.feedback">
      <Heading level={2} style={styles.feedbackTitle}>
        Instant feedback
      </Heading>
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
          <Text style={styles.feedbackNote}>{FAILED}</Text>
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
              <Heading level={3} style={styles.criterionTitle}>
                {criterion}
              </Heading>
              {observations.map((observation, index) => (
                <Text key={index} style={styles.observation}>
                  <Text aria-hidden>{observation.tone === 'good' ? '✓ ' : '→ '}</Text>
                  <Text style={styles.tone}>{TONE_WORD[observation.tone]}</Text>
                  {` ${observation.text}`}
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
