import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnnotatedEssay } from '@/components/reviews/AnnotatedEssay';
import { CriterionBands } from '@/components/reviews/CriterionBands';
import { SpeakingMoments } from '@/components/reviews/SpeakingMoments';
import { styles } from '@/components/reviews/styles';
import { Heading } from '@/components/ui/Heading';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useLoadEffect } from '@/components/useLoadEffect';
import { COLORS } from '@/constants/theme';
import { SPEAKING_CRITERIA, writingCriteria } from '@/logic/review';
import { auth, db } from '@/services/backend/firebase';
import { markReviewOpened } from '@/services/sessions/openedReviews';
import {
  readOwnReview,
  readOwnSubmission,
  type ReviewedSubmission,
  type StudentReview,
} from '@/services/collections/reviews';

type Loaded =
  | { state: 'loading' }
  | { state: 'missing' }
  | {
      state: 'ready';
      review: StudentReview;
      submission: ReviewedSubmission | undefined;
    };

export function ReviewScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  useLoadEffect(
    (isCurrent) => {
      const user = auth.currentUser;
      if (!user || !id) return;
      const load = async () => {
        try {
          const review = await readOwnReview(db, id);
          if (!review) throw new Error('No review');
          const submission = await readOwnSubmission(db, review.kind, id).catch(() => undefined);
          if (!isCurrent()) return;
          setLoaded({ state: 'ready', review, submission });
          await markReviewOpened(user.uid, id);
        } catch (error) {
          // Not returned yet, or not this student's: the rules refuse both alike.
          console.warn('Review could not be read:', error);
          if (isCurrent()) setLoaded({ state: 'missing' });
        }
      };
      void load();
    },
    [id],
  );

  if (loaded.state !== 'ready') {
    return (
      <SafeAreaView style={styles.screen}>
        <ScreenHeader title="Review" testID="review" />
        <View style={styles.centered}>
          {loaded.state === 'loading' ? (
            <ActivityIndicator aria-label="Loading" size="large" color={COLORS.secondary} />
          ) : (
            <Text style={styles.body} testID="review.missing">
              This review is not available. It shows here once Dr. Veska returns it.
            </Text>
          )}
        </View>
      </SafeAreaView>
    );
  }

  const { review, submission } = loaded;
  const criteria =
    review.kind === 'writing'
      ? writingCriteria(submission?.kind === 'writing' ? submission.taskType : 'Task 2')
      : SPEAKING_CRITERIA;

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader
        title={review.kind === 'writing' ? 'Writing review' : 'Speaking review'}
        testID="review"
      />
      <ScrollView contentContainerStyle={styles.content} testID="review.scroll">
        {submission?.prompt ? <Text style={styles.muted}>{submission.prompt}</Text> : null}
        <CriterionBands criteria={criteria} bands={review.bands} overallBand={review.overallBand} />
        <View style={styles.card}>
          <Heading level={2} style={styles.itemTitle}>
            Dr. Veska’s comment
          </Heading>
          <Text style={styles.body} testID="review.general">
            {review.generalComment}
          </Text>
        </View>
        {submission?.kind === 'writing' ? (
          <AnnotatedEssay content={submission.content} comments={review.anchoredComments} />
        ) : null}
        {review.kind === 'speaking' ? (
          <SpeakingMoments
            submissionId={id}
            durationSeconds={submission?.kind === 'speaking' ? submission.durationSeconds : 0}
            comments={review.timedComments}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}
