import { Text, View } from 'react-native';

import { SELF_CHECK, type SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import { SPEAKING_TOPICS } from '@/logic/speakingTopics';
import { styles } from './styles';

const answerText = (answer: boolean | undefined) =>
  answer === undefined ? 'not answered' : answer ? 'yes' : 'no';

export function SpeakingPanel({
  prompt,
  durationSeconds,
  selfCheck,
}: {
  prompt: string;
  durationSeconds: number;
  selfCheck: SelfCheckAnswers;
}) {
  const card = SPEAKING_TOPICS.find((topic) => topic.title === prompt);
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.label}>CUE CARD · SPEAKING PART 2</Text>
        <Text style={styles.title} testID="coach.review.prompt">
          {prompt}
        </Text>
        {card?.points.map((point) => (
          <Text key={point} style={styles.body}>{`•  ${point}`}</Text>
        ))}
      </View>
      <View style={styles.card}>
        <Text style={styles.label}>RECORDING</Text>
        <Text style={styles.body} testID="coach.review.duration">
          {`${durationSeconds} seconds`}
        </Text>
        <Text style={styles.muted} testID="coach.review.playback">
          Recording playback for coaches is not available yet: the service serves a recording to its
          student only.
        </Text>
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
