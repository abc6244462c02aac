// Writing submissions as the service reads and annotates them, through the Admin SDK (clients
// may only create them).
import { FieldValue } from 'firebase-admin/firestore';

import type { WritingFeedback } from '../../logic/writingFeedback';
import { adminDb } from '../core/auth';
import { DEFAULT_DEADLINE_MS, withDeadline } from '../deadline';

export type StoredSubmission = {
  testType: unknown;
  studentId: unknown;
  content: unknown;
  prompt: unknown;
};

export type SubmissionStore = {
  /** The submission's owner and texts, or undefined when there is no such document. */
  read: (id: string) => Promise<StoredSubmission | undefined>;
  /** Puts the feedback on the submission under `instantFeedback`, with the time it was made. */
  saveFeedback: (id: string, feedback: WritingFeedback) => Promise<void>;
};

const FEEDBACK_FIELD = 'instantFeedback';
const COLLECTION = 'placement_results';

/**
 * The store in the project of the environment (GCLOUD_PROJECT; the emulator when it is set); a
 * read or write that takes longer than `deadlineMs` fails with DeadlineExceeded.
 */
export function firestoreSubmissionStore(deadlineMs = DEFAULT_DEADLINE_MS): SubmissionStore {
  const submissions = () => adminDb().collection(COLLECTION);
  return {
    read: async (id) => {
      const snapshot = await withDeadline(
        submissions().doc(id).get(),
        deadlineMs,
        'The submission',
      );
      if (!snapshot.exists) return undefined;
      const data = snapshot.data() ?? {};
      return {
        testType: data.testType,
        studentId: data.studentId,
        content: data.content,
        prompt: data.prompt,
      };
    },
    saveFeedback: async (id, feedback) => {
      const saved = submissions()
        .doc(id)
        .update({ [FEEDBACK_FIELD]: { ...feedback, checkedAt: FieldValue.serverTimestamp() } });
      await withDeadline(saved, deadlineMs, 'The feedback');
    },
  };
}
