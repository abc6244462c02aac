import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SubmissionRow } from '@/components/reviews/SubmissionRow';
import { styles } from '@/components/reviews/styles';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { COLORS } from '@/constants/theme';
import { newestFirst } from '@/logic/studentReviews';
import { auth, db } from '@/services/backend/firebase';
import { listOwnSubmissions, type SubmissionItem } from '@/services/collections/reviews';

type Loaded =
  | { state: 'loading' }
  | { state: 'failed' }
  // Due times are counted from the moment of the read.
  | { state: 'ready'; items: SubmissionItem[]; nowMs: number };

export function ReviewsScreen() {
  const router = useRouter();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const lastRead = useRef(0);

  const load = useCallback(async () => {
    const read = ++lastRead.current;
    const user = auth.currentUser;
    if (!user) return;
    try {
      const items = newestFirst(await listOwnSubmissions(db, user.uid));
      if (read === lastRead.current) setLoaded({ state: 'ready', items, nowMs: Date.now() });
    } catch (error) {
      console.warn('Submissions could not be read:', error);
      if (read === lastRead.current) setLoaded({ state: 'failed' });
    }
  }, []);

  // Read on opening and on coming back from a review, when statuses may have moved on.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="My reviews" testID="reviews" />
      {loaded.state === 'loading' ? (
        <View style={styles.centered} testID="reviews.loading">
          <ActivityIndicator aria-label="Loading" size="large" color={COLORS.secondary} />
        </View>
      ) : loaded.state === 'failed' ? (
        <View style={styles.centered} testID="reviews.failed">
          <Text style={styles.body}>Your reviews could not be loaded.</Text>
          <Button label="Try again" onPress={load} testID="reviews.retry" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="reviews.list">
          {loaded.items.length === 0 ? (
            <Text style={styles.body} testID="reviews.empty">
              Nothing sent yet. Submit an essay or a recording and Dr. Veska reviews it within 24
              hours.
            </Text>
          ) : (
            loaded.items.map((item) => (
              <SubmissionRow
                key={item.id}
                item={item}
                nowMs={loaded.nowMs}
                onOpen={(id) => router.push(`/reviews/${id}`)}
              />
            ))
          )}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}
