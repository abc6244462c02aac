import { forwardRef } from 'react';
import { Text, View } from 'react-native';

import { Heading } from '@/components/ui/Heading';
import type { SpeakingTopic } from '@/logic/speakingTopics';
import { styles } from './styles';

/** The Part 2 task card: the topic and its four points; the ref is the topic's heading. */
export const CueCard = forwardRef<Text, { topic: SpeakingTopic }>(function CueCard({ topic }, ref) {
  return (
    <View style={styles.card} testID="speaking.card">
      <Text style={styles.label}>Cue card</Text>
      <Heading ref={ref} level={2} style={styles.topicTitle} testID="speaking.topic">
        {topic.title}
      </Heading>
      <Text style={styles.body}>You should say:</Text>
      {topic.points.map((point) => (
        <Text key={point} style={styles.point}>
          {`•  ${point}`}
        </Text>
      ))}
    </View>
  );
});
