import { Firestore, collection, doc, query, serverTimestamp, where } from 'firebase/firestore';

import { DATA_MODELS } from '@/constants/theme';
import type { SkillScores } from '@/logic/placement';
import { getCountFromServer, setDoc } from '../backend/firestoreOps';

/** A placement record, stored right after its snapshot under the same attempt id. */
export type PlacementRecord = {
  userId: string;
  email: string;
  /** Question id ("1"…"30") to the chosen option index; unanswered questions have no entry. */
  answers: Record<string, number>;
  results: { correctCount: number; total: number; band: number; cefr: string; scores: SkillScores };
  timestamp: Date;
  platform: 'mobile';
};

/** A writing submission for the coach to review. */
export type WritingSubmission = {
  studentId: string;
  studentEmail: string | null;
  content: string;
  wordCount: number;
  prompt: string;
  taskType: 'Task 1' | 'Task 2';
};

const resultsCollection = (db: Firestore) => collection(db, DATA_MODELS.PLACEMENT_RESULTS);

export function storePlacementRecord(
  db: Firestore,
  record: PlacementRecord,
  attemptId: string,
): Promise<unknown> {
  return setDoc(doc(resultsCollection(db), attemptId), record);
}

/**
 * Stores the submission at `placement_results/{attemptId}`, the id made before the first try.
 * Sent again under the same id (a retry, a copy still queued offline) it stays one document:
 * merged, so that only its time is set anew and the feedback stored on it stays.
 */
export function storeWritingSubmission(
  db: Firestore,
  submission: WritingSubmission,
  attemptId: string,
): Promise<unknown> {
  return setDoc(
    doc(resultsCollection(db), attemptId),
    {
      testType: 'writing',
      ...submission,
      submittedAt: serverTimestamp(),
      status: 'submitted',
      platform: 'mobile',
    },
    { merge: true },
  );
}

/** "Tests Taken": documents naming the student in `studentId`, counted on the server. */
export async function countTestsTaken(db: Firestore, uid: string): Promise<number> {
  const result = await getCountFromServer(
    query(resultsCollection(db), where('studentId', '==', uid)),
  );
  return result.data().count;
}
