import { Text, View } from 'react-native';

import { LazyRecordingPlayer } from '@/components/reviews/LazyRecordingPlayer';
import { SELF_CHECK, type SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import { setPlaybackSecond } from './playbackPosition';
import { styles } from './styles';

const answerText = (answer: boolean | undefined) =>
  answer === undefined ? 'not answered' : answer ? 'yes' : 'no';

export function SpeakingPanel({
  submissionId,
  prompt,
  cuePoints,
  durationSeconds,
  selfCheck,
}: {
  submissionId: string;
  prompt: string;
  cuePoints: readonly string[];
  durationSeconds: number;
  selfCheck: SelfCheckAnswers;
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
