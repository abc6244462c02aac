import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ReviewsEntry } from './ReviewsEntry';
import { styles } from './styles';
import { useReviewNews } from './useReviewNews';

/** Home's news of reviews: a card while one is returned and not opened, and "My reviews". */
export function HomeReviews() {
  const router = useRouter();
  const unopened = useReviewNews();
  const latest = unopened[0];
  return (
    <View style={styles.news}>
      {latest ? (
        <View style={styles.newCard} testID="home.review.card">
          <Text style={styles.newTitle} accessibilityRole="header">
            New review from Dr. Veska
          </Text>
          <Text style={styles.body}>
            Your bands and comments are in. Open the review to read them.
          </Text>
          <Button
            label="Open review"
            icon="arrow-right"
            onPress={() => router.push(`/reviews/${latest.id}`)}
            testID="home.review.open"
          />
        </View>
      ) : null}
      <ReviewsEntry unopened={unopened.length} testID="home.reviews" />
    </View>
  );
}

/** Profile's "My reviews", with the same count. */
export function ProfileReviews() {
  return <ReviewsEntry unopened={useReviewNews().length} testID="profile.reviews" />;
}
