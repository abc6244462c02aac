import { ActivityIndicator, Text, View } from 'react-native';

import { FeedbackCard } from '@/components/feedback/FeedbackCard';
import { GREY, styles } from '@/components/feedback/styles';
import { Heading } from '@/components/ui/Heading';
import { Icon } from '@/components/ui/Icon';
import { COLORS } from '@/constants/theme';
import type { FeedbackEntry } from '@/services/collections/feedbacks';

/** The students' feedback, newest first, under its heading. */
export function FeedbackWall({
  loading,
  feedbacks,
}: {
  loading: boolean;
  feedbacks: FeedbackEntry[];
}) {
  return (
    <>
      <Heading level={2} style={styles.sectionTitle}>
        What students are saying
      </Heading>
      {loading ? (
        <ActivityIndicator
          aria-label="Loading"
          testID="feedback.wall.loading"
          size="large"
          color={COLORS.secondary}
          style={styles.wallLoading}
        />
      ) : feedbacks.length === 0 ? (
        <View style={styles.empty} testID="feedback.wall.empty">
          <Icon name="message-text-outline" size={40} color={GREY} />
          <Text style={styles.emptyText}>
            No feedback yet. Be the first to share your experience!
          </Text>
        </View>
      ) : (
        feedbacks.map((feedback, index) => (
          <FeedbackCard key={feedback.id} feedback={feedback} testID={`feedback.card.${index}`} />
        ))
      )}
    </>
  );
}
