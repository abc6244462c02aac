import { Pressable, Text, View } from 'react-native';

import { AMBER, GREY, styles } from '@/components/feedback/styles';
import { Icon } from '@/components/ui/Icon';
import { starFills } from '@/logic/feedbackForm';

/** Five stars to tap, read out as one group of five choices. */
export function StarRating({
  rating,
  onRate,
}: {
  rating: number;
  onRate: (stars: number) => void;
}) {
  return (
    <View
      style={styles.ratingRow}
      role="radiogroup"
      aria-label={`Rate your experience: ${rating} of 5 stars`}
    >
      <Text style={styles.ratingLabel} aria-hidden>
        Rate your experience:
      </Text>
      {starFills(rating).map((filled, index) => (
        <Pressable
          key={index}
          testID={`feedback.star.${index + 1}`}
          role="radio"
          aria-label={`${index + 1} of 5 stars`}
          aria-checked={index + 1 === rating}
          onPress={() => onRate(index + 1)}
          hitSlop={4}
        >
          <Icon name={filled ? 'star' : 'star-outline'} size={28} color={filled ? AMBER : GREY} />
        </Pressable>
      ))}
    </View>
  );
}
