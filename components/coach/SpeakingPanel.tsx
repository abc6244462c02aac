/*
 * Shows the coach a speaking submission: the cue card, the recording, the delivery figures if
 * there are any, and the student's self-check. It holds no state and changes nothing in the
 * review. The one thing it sends out is the player's position, written to the shared playback
 * second that usePlaybackSecond gives to other components on the screen.
 */
import { Text, View } from 'react-native';

import { LazyRecordingPlayer } from '@/components/reviews/LazyRecordingPlayer';
import { deliveryFigureLines, type DeliveryFigures } from '@/logic/deliveryFigures';
import { SELF_CHECK, type SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import { setPlaybackSecond } from './playbackPosition';
import { styles } from './styles';

/**
 * Undefined is kept apart from false, so a question the student skipped does not read as a "no".
 */
const answerText = (answer: boolean | undefined) =>
  answer === undefined ? 'not answered' : answer ? 'yes' : 'no';

export function SpeakingPanel({
  submissionId,
  prompt,
  cuePoints,
  durationSeconds,
  selfCheck,
  delivery,
}: {
  submissionId: string;
  prompt: string;
  /**
   * Each point's text is also its React key, so the points of one card must differ from each
   * other.
   */
  cuePoints: readonly string[];
  /**
   * The review screen passes 0 when the submission has no duration, which shows as "0 seconds".
   */
  durationSeconds: number;
  /**
   * Answers are looked up by criterion key and then question id. A gap at either level reads "not
   * answered", so the empty object passed for a submission without a self-check still lists every
   * question.
   */
  selfCheck: SelfCheckAnswers;
  /** None on recordings sent before the app measured it. */
  delivery?: DeliveryFigures;
}) {
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.label}>CUE CARD · SPEAKING PART 2</Text>
        <Text style={styles.title} testID="coach.review.prompt">
          {prompt}
        </Text>
        {cuePoints.map((point) => (
          <Text key={point} style={styles.body}>{`•  ${point}`}</Text>
        ))}
      </View>
      <View style={styles.card}>
        <Text style={styles.label}>RECORDING</Text>
        <Text style={styles.body} testID="coach.review.duration">
          {`${durationSeconds} seconds`}
        </Text>
        <LazyRecordingPlayer
          submissionId={submissionId}
          durationSeconds={durationSeconds}
          playLabel="Play the recording"
          onSecond={setPlaybackSecond}
          testID="coach.review"
        />
      </View>
      {delivery ? (
        <View style={styles.card} testID="coach.review.delivery">
          <Text style={styles.label}>DELIVERY (FROM THE RECORDING&apos;S LEVEL)</Text>
          {deliveryFigureLines(delivery).map((line) => (
            <Text key={line} style={styles.body}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.card} testID="coach.review.selfCheck">
        <Text style={styles.label}>THE STUDENT&apos;S SELF-CHECK</Text>
        {SELF_CHECK.map((criterion) => (
          <View key={criterion.key} style={styles.section}>
            <Text style={styles.title}>{criterion.title}</Text>
            {criterion.questions.map((question) => (
              <Text key={question.id} style={styles.body}>
                {`${question.text} ${answerText(selfCheck[criterion.key]?.[question.id])}`}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </>
  );
}
