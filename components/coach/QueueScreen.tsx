/*
 * Lists submissions for coaches, filtered by kind and status, and lets a coach take one or reopen
 * a review. The two filters feed useQueue, which returns the items, their students and the time
 * that the rows measure against. Taking asks the service first and opens the item's page only when
 * that succeeds; a failure becomes a message under the item's id and shows in its row. Opening to
 * amend goes straight to the page.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChoiceGroup, type Choice } from '@/components/coach/ChoiceGroup';
import { QueueRow } from '@/components/coach/QueueRow';
import { styles } from '@/components/coach/styles';
import { useQueue, type KindFilter } from '@/components/coach/useQueue';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { COLORS } from '@/constants/theme';
import { takeSubmission } from '@/services/api/coachApi';
import { ReviewsApiError } from '@/services/api/reviewsApi';
import type { QueueItem, QueueStatus } from '@/services/collections/coachQueue';
import { auth } from '@/services/backend/firebase';

const KIND_CHOICES: readonly Choice<KindFilter>[] = [
  { value: 'all', label: 'All' },
  { value: 'writing', label: 'Writing' },
  { value: 'speaking', label: 'Speaking' },
];

/**
 * "open" is a filter only, and the one the screen starts with; the statuses an item itself can
 * have, as labelled in QueueRow, do not include it.
 */
const STATUS_CHOICES: readonly Choice<QueueStatus>[] = [
  { value: 'open', label: 'Open' },
  { value: 'submitted', label: 'Submitted' },
  { value: 'in review', label: 'In review' },
  { value: 'reviewed', label: 'Reviewed' },
];

export const HELD_ELSEWHERE = 'Another coach is reviewing this';

export function CoachQueueScreen() {
  const router = useRouter();
  const [kind, setKind] = useState<KindFilter>('all');
  const [status, setStatus] = useState<QueueStatus>('open');
  const { items, students, loading, error, now } = useQueue(kind, status);
  // The id of the item being taken, so that only its row shows as busy; undefined when none is.
  const [taking, setTaking] = useState<string>();
  // Keyed by item id, not by position, so a message stays with its item when the list changes.
  const [messages, setMessages] = useState<Record<string, string>>({});
  const me = auth.currentUser?.uid ?? '';

  const open = (item: QueueItem) =>
    router.push({ pathname: '/coach/[id]', params: { id: item.id, kind: item.kind } });

  const take = async (item: QueueItem) => {
    const user = auth.currentUser;
    if (!user) return;
    setTaking(item.id);
    // Drops this item's old message before the new try: its key is pulled out as _cleared and the
    // rest is kept. With messages for a and b, taking a leaves just b's.
    setMessages(({ [item.id]: _cleared, ...others }) => others);
    try {
      // Awaited before open, so a rejection jumps to the catch and the page is not opened for an
      // item that was not taken.
      await takeSubmission(() => user.getIdToken(), item.id);
      open(item);
    } catch (failure) {
      // Status 409 is tested first and gets the fixed text about another coach. Other errors show
      // their own message, and a thrown value that is no Error is turned into a string.
      const message =
        failure instanceof ReviewsApiError && failure.status === 409
          ? HELD_ELSEWHERE
          : failure instanceof Error
            ? failure.message
            : String(failure);
      // Builds on the latest messages, not on those of the render in which the press happened, so
      // one added meanwhile for another item is kept.
      setMessages((current) => ({ ...current, [item.id]: message }));
    } finally {
      // Runs after success as well, so the row is not still busy if the coach comes back to this
      // screen.
      setTaking(undefined);
    }
  };

  // In the list an error comes before the spinner, and the spinner before the empty text, so
  // "Nothing here." appears only when loading has ended without an error and no item matched.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="Review queue" testID="coach.queue" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.spread, { marginBottom: 12 }]}>
          <Text style={styles.muted}>Oldest first: each is promised a review within 24 hours.</Text>
          <Button
            label="Students"
            preset="outline"
            onPress={() => router.push('/coach/students')}
            testID="coach.queue.students"
          />
        </View>
        <Text style={styles.label}>KIND</Text>
        <ChoiceGroup
          label="Kind of work"
          choices={KIND_CHOICES}
          value={kind}
          onChange={setKind}
          testID="coach.queue.kind"
        />
        <Text style={[styles.label, styles.section]}>STATUS</Text>
        <ChoiceGroup
          label="Status"
          choices={STATUS_CHOICES}
          value={status}
          onChange={setStatus}
          testID="coach.queue.status"
        />
        <View style={styles.section} testID="coach.queue.list">
          {error ? (
            <Text style={styles.warning} accessibilityRole="alert" testID="coach.queue.error">
              {error}
            </Text>
          ) : loading ? (
            <ActivityIndicator color={COLORS.primary} accessibilityLabel="Loading the queue" />
          ) : items.length === 0 ? (
            <Text style={styles.body} testID="coach.queue.empty">
              Nothing here.
            </Text>
          ) : (
            items.map((item) => (
              <QueueRow
                key={`${item.kind}.${item.id}`}
                item={item}
                student={students[item.studentId]}
                now={now}
                me={me}
                busy={taking === item.id}
                message={messages[item.id]}
                onTake={() => take(item)}
                onOpen={() => open(item)}
              />
            ))
          )}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
