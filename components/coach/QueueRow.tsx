/*
 * Draws one submission of the review queue with the action it allows. The item's status, its
 * reviewer and the student's card decide between amending one's own review, closing work of a
 * deleted account, and taking or continuing the rest. Taking and opening are left to the caller
 * through onTake and onOpen, while closing runs here in useClose with its own busy flag and
 * failure text.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { closeSubmission } from '@/services/api/coachApi';
import type { QueueItem, StudentCard, SubmissionStatus } from '@/services/collections/coachQueue';
import { auth } from '@/services/backend/firebase';
import { failureText } from './useReviewWork';
import { sentText, timeLeftText } from './due';
import { styles } from './styles';

/**
 * Typed as a Record over the status, so the type checker asks for a label when a status is added.
 */
const STATUS_TEXT: Record<SubmissionStatus, string> = {
  submitted: 'Waiting',
  'in review': 'In review',
  reviewed: 'Reviewed',
  closed: 'Closed',
};

export const ACCOUNT_DELETED = 'Account deleted';

/**
 * Closing the waiting work of a deleted account: the service checks the account is gone, and
 * the live queue then drops the item.
 */
function useClose(id: string) {
  const [closing, setClosing] = useState(false);
  const [failure, setFailure] = useState<string>();
  const close = async () => {
    // Read at the press and not at render; with nobody signed in the press does nothing.
    const user = auth.currentUser;
    if (!user) return;
    setClosing(true);
    setFailure(undefined);
    try {
      // Hands over a function instead of a token, so closeSubmission decides when to fetch it.
      await closeSubmission(() => user.getIdToken(), id);
    } catch (error) {
      setFailure(failureText(error));
    } finally {
      // Runs after a failure too, so the button does not stay busy and can be pressed again.
      setClosing(false);
    }
  };
  return { close, closing, failure };
}

/** What the item is: the task type and prompt of an essay, the cue card of a talk. */
export function taskText(item: QueueItem): string {
  return item.kind === 'writing'
    ? `Writing ${item.taskType}: ${item.prompt}`
    : `Speaking: ${item.prompt}`;
}

export function QueueRow({
  item,
  student,
  now,
  me,
  busy,
  message,
  onTake,
  onOpen,
}: {
  item: QueueItem;
  student: StudentCard | undefined;
  now: number;
  /** The signed-in coach's uid. */
  me: string;
  busy: boolean;
  message: string | undefined;
  onTake: () => void;
  onOpen: () => void;
}) {
  const id = `coach.queue.item.${item.id}`;
  // Such a row still offers a button, labelled "Take" where the coach's own item says "Continue";
  // a refusal comes back through message.
  const heldByOther = item.status === 'in review' && item.reviewerUid !== me;
  const left = timeLeftText(item.submittedAt, now);
  const deleted = student?.deleted === true;
  // A deleted account hides any name still on the card. Otherwise the name is used, then the
  // email, and "Loading…" while neither is there.
  const name = deleted ? ACCOUNT_DELETED : (student?.name ?? item.studentEmail ?? 'Loading…');
  const { close, closing, failure } = useClose(item.id);
  // One line serves both texts, and a failure to close comes before the caller's message.
  const shown = failure ?? message;
  // The order of the button tests matters: "reviewed" is checked before deleted, so the reviewer
  // can still amend finished work of a deleted account, and Close is offered only for work not yet
  // reviewed. A reviewed item of another coach has no button.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.spread}>
        <Text style={styles.title} testID={`${id}.student`}>
          {name}
        </Text>
        {student?.plan && !deleted ? (
          <Text style={styles.muted} testID={`${id}.plan`}>{`Plan: ${student.plan}`}</Text>
        ) : null}
      </View>
      <Text style={styles.body} numberOfLines={2} testID={`${id}.task`}>
        {taskText(item)}
      </Text>
      <View style={styles.row}>
        <Text style={styles.muted}>{sentText(item.submittedAt)}</Text>
        <Text style={styles.muted} testID={`${id}.status`}>
          {STATUS_TEXT[item.status]}
        </Text>
        {item.status === 'reviewed' ? null : (
          <Text style={left === 'Overdue' ? styles.warning : styles.muted} testID={`${id}.due`}>
            {left}
          </Text>
        )}
      </View>
      {deleted && item.studentEmail ? (
        <Text style={styles.muted} testID={`${id}.email`}>
          {`Sent from ${item.studentEmail}`}
        </Text>
      ) : null}
      {shown ? (
        <Text style={styles.warning} accessibilityRole="alert" testID={`${id}.message`}>
          {shown}
        </Text>
      ) : null}
      <View style={[styles.row, styles.section]}>
        {item.status === 'reviewed' ? (
          item.reviewerUid === me ? (
            <Button
              label="Open to amend"
              preset="outline"
              onPress={onOpen}
              accessibilityLabel={`Open the review of ${name}'s ${item.kind} to amend it`}
              testID={`${id}.open`}
            />
          ) : null
        ) : deleted ? (
          <Button
            label="Close"
            preset="outline"
            onPress={() => void close()}
            busy={closing}
            accessibilityLabel={`Close this ${item.kind}: the student's account was deleted`}
            testID={`${id}.close`}
          />
        ) : (
          <Button
            label={item.status === 'in review' && !heldByOther ? 'Continue' : 'Take'}
            onPress={onTake}
            busy={busy}
            accessibilityLabel={`Take ${name}'s ${item.kind} for review`}
            testID={`${id}.take`}
          />
        )}
      </View>
    </View>
  );
}
