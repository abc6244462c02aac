import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Heading } from '@/components/ui/Heading';
import type { WritingFeedback } from '@/logic/writingFeedback';
import { MarkedText } from './MarkedText';
import { styles } from './styles';

/** Each observation says in words, not only by its mark, whether it is a strength. */
const TONE_WORD = { good: 'Good:', improve: 'To improve:' } as const;

/** The card of an automatic check, of a submission or of a draft. */
export function FeedbackCard({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={[styles.card, styles.feedbackCard]} testID={testID}>
      <Heading level={2} style={styles.feedbackTitle}>
        Instant feedback
      </Heading>
      <Text style={styles.feedbackNote}>
        An automatic check of your text. Dr. Veska&apos;s review is the real verdict.
      </Text>
      {children}
    </View>
  );
}

/** The check under the four criteria, then the text it checked with its findings marked. */
export function FeedbackReport({ feedback, text }: { feedback: WritingFeedback; text: string }) {
  return (
    <>
      {feedback.criteria.map(({ criterion, observations }) => (
        <View key={criterion} style={styles.criterion} testID="writing.feedback.criterion">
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
      <MarkedText text={text} issues={feedback.issues} />
    </>
  );
}
