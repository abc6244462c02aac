import { Text, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { starFills } from '@/logic/feedbackForm';
import { avatarInitial } from '@/logic/names';
import type { FeedbackEntry } from '@/services/collections/feedbacks';
import { AMBER, GREY, styles } from './styles';

/** One entry of the public wall: initial, name, stars and message. */
export function FeedbackCard({ feedback, testID }: { feedback: FeedbackEntry; testID: string }) {
  const fills = starFills(feedback.rating);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHeader}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{avatarInitial(feedback.name)}</Text>
        </View>
        <View style={styles.cardMeta}>
          <Text style={styles.cardName}>
            {typeof feedback.name === 'string' && feedback.name !== ''
              ? feedback.name
              : 'Anonymous Student'}
          </Text>
          <View
            style={styles.cardStars}
            role="img"
            aria-label={`Rated ${fills.filter(Boolean).length} of 5 stars`}
          >
            {fills.map((filled, index) => (
              <Icon
                key={index}
                name={filled ? 'star' : 'star-outline'}
                size={14}
                color={filled ? AMBER : GREY}
              />
            ))}
          </View>
        </View>
      </View>
      <Text style={styles.cardMessage}>{feedback.message}</Text>
    </View>
  );
}
