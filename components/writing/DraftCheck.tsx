import { Text, View } from 'react-native';

import { FeedbackCard, FeedbackReport } from './FeedbackReport';
import { styles } from './styles';
import { CHANGED_SINCE_CHECK, type CheckState } from './useWritingCheck';

/** What the last "Check my writing" found in the draft, while it is still the text checked. */
export function DraftCheck({ state, stale }: { state: CheckState; stale: boolean }) {
  if (state.status === 'failed') {
    return (
      <View style={[styles.card, styles.feedbackCard]} testID="writing.check.failed">
        <Text style={styles.feedbackNote}>{state.message}</Text>
      </View>
    );
  }
  if (state.status !== 'ready') return null;
  return (
    <FeedbackCard testID="writing.check">
      {stale ? (
        <Text style={styles.feedbackNote} testID="writing.check.stale">
          {CHANGED_SINCE_CHECK}
        </Text>
      ) : (
        <FeedbackReport feedback={state.feedback} text={state.text} />
      )}
    </FeedbackCard>
  );
}
