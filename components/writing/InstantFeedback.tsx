import { useEffect } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { COLORS } from '@/constants/theme';
import { announce } from '@/services/platform/announce';
import type { FeedbackRequest } from '@/services/api/writingFeedback';
import { FeedbackCard, FeedbackReport } from './FeedbackReport';
import { styles } from './styles';
import { useInstantFeedback } from './useInstantFeedback';

const FAILED = 'The instant feedback could not be produced. Your submission is safe.';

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
    <FeedbackCard testID="writing.feedback">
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

      {state.status === 'ready' && <FeedbackReport feedback={state.feedback} text={request.text} />}
    </FeedbackCard>
  );
}
