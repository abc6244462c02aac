import { Stack, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContactSection } from '@/components/feedback/ContactSection';
import { FeedbackWall } from '@/components/feedback/FeedbackWall';
import { StarRating } from '@/components/feedback/StarRating';
import { styles } from '@/components/feedback/styles';
import { useFloatingObstacle } from '@/components/floatingClearance';
import { backOrHome } from '@/components/navigation';
import { Heading } from '@/components/ui/Heading';
import { Icon } from '@/components/ui/Icon';
import { TextField } from '@/components/ui/TextField';
import { FEEDBACK_MAX_LENGTH, feedbackAuthorName, feedbackFields } from '@/logic/feedbackForm';
import { showAlert } from '@/services/platform/alerts';
import { FEEDBACK_REFUSALS } from '@/logic/feedbackText';
import { postFeedback, type FeedbackEntry } from '@/services/collections/feedbacks';
import { watchFeedbackWall } from '@/services/collections/feedbackWall';
import { auth, db } from '@/services/backend/firebase';
import { SETTINGS } from '@/services/backend/settings';

export default function FeedbackScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const bottomBar = useRef<View>(null);
  const onBottomBarLayout = useFloatingObstacle(bottomBar, 'fixed');
  const contactCards = useRef<View>(null);
  const measureContactCards = useFloatingObstacle(contactCards, 'scrolling');
  const [feedbacks, setFeedbacks] = useState<FeedbackEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [rating, setRating] = useState(5);
  const [authorName, setAuthorName] = useState('');
  const submitting = useRef(false);

  // The wall listens live; it starts again for every signed-in user and stops on close.
  useEffect(
    () =>
      watchFeedbackWall(auth, db, {
        onUser: (user) => setAuthorName(feedbackAuthorName(user)),
        onList: (list) => {
          setFeedbacks(list);
          setLoading(false);
        },
        onError: (error) => {
          console.warn('Error fetching feedbacks:', error);
          setLoading(false);
        },
      }),
    [],
  );

  async function handleSubmit() {
    if (submitting.current) return;
    const user = auth.currentUser;
    const name = authorName || feedbackAuthorName(user);
    const fields = feedbackFields(user, name, message, rating, SETTINGS.guestEmail);
    if (!fields) {
      showAlert('Error', 'Please enter a message');
      return;
    }
    submitting.current = true;
    setBusy(true);
    try {
      const outcome = await postFeedback(db, fields);
      if (outcome !== 'posted') {
        showAlert('Error', FEEDBACK_REFUSALS[outcome]);
        return;
      }
      setMessage('');
      setRating(5);
      showAlert('Success', 'Thank you for your feedback!');
    } catch (error) {
      showAlert('Error', 'Failed to submit feedback. Please try again later.');
      console.warn(error);
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  }

  const goBack = () => backOrHome(router);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <Stack.Screen options={{ headerShown: false }} />
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Pressable
          testID="feedback.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBack}
          hitSlop={10}
          style={styles.backButton}
        >
          <Icon name="chevron-left" size={30} color="#1f2937" />
        </Pressable>
        <Heading style={styles.title}>Community Feedback</Heading>
      </View>

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        onScroll={measureContactCards}
        scrollEventThrottle={16}
        onContentSizeChange={measureContactCards}
      >
        <ContactSection cardsRef={contactCards} onCardsLayout={measureContactCards} />

        <FeedbackWall loading={loading} feedbacks={feedbacks} />
      </ScrollView>

      <View
        ref={bottomBar}
        onLayout={onBottomBarLayout}
        style={[styles.inputArea, { paddingBottom: insets.bottom + 12 }]}
      >
        <Heading level={2} style={styles.inputTitle}>
          Leave your feedback
        </Heading>
        <StarRating rating={rating} onRate={setRating} />
        <View style={styles.composeRow}>
          <TextField
            testID="feedback.message"
            label="Your feedback"
            style={styles.input}
            placeholder="Tell us what you think..."
            multiline
            maxLength={FEEDBACK_MAX_LENGTH}
            value={message}
            onChangeText={(text) => setMessage(text.slice(0, FEEDBACK_MAX_LENGTH))}
          />
          <Pressable
            testID="feedback.send"
            accessibilityRole="button"
            accessibilityLabel="Send feedback"
            aria-disabled={busy}
            aria-busy={busy}
            disabled={busy}
            onPress={handleSubmit}
            style={[styles.sendButton, busy && styles.sendBusy]}
          >
            {busy ? (
              <ActivityIndicator aria-label="Loading" size="small" color="#ffffff" />
            ) : (
              <Icon name="send" size={22} color="#ffffff" />
            )}
          </Pressable>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}
