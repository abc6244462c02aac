import { Text, View } from 'react-native';

import type { SpeakingTopic } from '@/logic/speakingTopics';
import { styles } from './styles';

/** The Part 2 task card: the topic and its four points. */
export function CueCard({ topic }: { topic: SpeakingTopic }) {
  return (
    <View style={styles.card} testID="speaking.card">
      <Text style={styles.label}>Cue card</Text>
      <Text style={styles.topicTitle} accessibilityRole="header" testID="speaking.topic">
        {topic.title}
      </Text>
      <Text style={styles.body}>You should say:</Text>
      {topic.points.map((point) => (
        <Text key={point} style={styles.point}>
          {`•  ${point}`}
        </Text>
      ))}
    </View>
  );
}
