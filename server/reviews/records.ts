// The stored records the review endpoints read and write, inside the caller's transaction:
// submissions (writing in `placement_results`, speaking in `speaking_submissions`), returned
// reviews and their drafts, and the per-user summary worked out from the student's records.
import {
  Timestamp,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Transaction,
} from 'firebase-admin/firestore';

import {
  progressSummaryOf,
  type ProgressSummaryFields,
  type StoredPlacement,
  type StoredReview,
} from '../../logic/progressSummary';
import type { ReviewContent, ReviewKind, ReviewedPiece } from '../../logic/review';
import { SPEAKING_COLLECTION } from '../speaking/uploads';

export const WRITING_COLLECTION = 'placement_results';
/** Returned reviews, readable by their student; earlier versions under `versions/{n}`. */
export const REVIEWS = 'reviews';
/** The coach's work in progress, readable by coaches only. */
export const REVIEW_DRAFTS = 'review_drafts';
export const PROGRESS_STATS = 'progress_stats';

/** "closed": waiting work of a deleted account, taken out of the queue. */
export type SubmissionStatus = 'submitted' | 'in review' | 'reviewed' | 'closed';

export type Submission = {
  id: string;
  ref: DocumentReference;
  kind: ReviewKind;
  studentId: string;
  status: unknown;
  reviewerUid: unknown;
  heldAt: Timestamp | undefined;
  piece: ReviewedPiece;
};

export type ReturnedReview = ReviewContent & {
  submissionId: string;
  kind: ReviewKind;
  studentId: string;
  reviewerUid: string;
  overallBand: number;
  /** 1 for the first return, one more for each amendment. */
  version: number;
  /** The draft it was returned from (0: none was kept). */
  draftVersion: number;
  returnedAt: Timestamp;
};

export type ReviewDraft = {
  submissionId: string;
  kind: ReviewKind;
  studentId: string;
  review: ReviewContent;
  draftVersion: number;
  savedAt: Timestamp;
  savedBy: string;
};

function pieceOf(kind: ReviewKind, data: Record<string, unknown>): ReviewedPiece {
  if (kind === 'speaking') {
    const seconds = data.durationSeconds;
    return { kind, durationSeconds: typeof seconds === 'number' ? seconds : 0 };
  }
  return {
    kind,
    taskType: data.taskType === 'Task 1' ? 'Task 1' : 'Task 2',
    content: typeof data.content === 'string' ? data.content : '',
  };
}

function submissionOf(snapshot: DocumentSnapshot, kind: ReviewKind): Submission | undefined {
  const data = snapshot.data();
  if (!data || typeof data.studentId !== 'string') return undefined;
  // Placement records share the writing collection; only writing submissions are reviewed.
  if (kind === 'writing' && data.testType !== 'writing') return undefined;
  return {
    id: snapshot.id,
    ref: snapshot.ref,
    kind,
    studentId: data.studentId,
    status: data.status,
    reviewerUid: data.reviewerUid,
    heldAt: data.heldAt instanceof Timestamp ? data.heldAt : undefined,
    piece: pieceOf(kind, data),
  };
}

/** The writing or speaking submission with this id; undefined when there is none. */
export async function readSubmission(
  transaction: Transaction,
  db: Firestore,
  id: string,
): Promise<Submission | undefined> {
  const [writing, speaking] = await transaction.getAll(
    db.collection(WRITING_COLLECTION).doc(id),
    db.collection(SPEAKING_COLLECTION).doc(id),
  );
  return submissionOf(writing, 'writing') ?? submissionOf(speaking, 'speaking');
}

const millisOf = (value: unknown) => (value instanceof Timestamp ? value.toMillis() : 0);

/**
 * The student's summary from their stored placement records and returned reviews, with
 * `replacing` standing for the stored review of the same submission (one being returned).
 */
export async function summaryFromRecords(
  transaction: Transaction,
  db: Firestore,
  studentId: string,
  replacing?: ReturnedReview,
): Promise<ProgressSummaryFields> {
  const [records, reviews] = await Promise.all([
    transaction.get(db.collection(WRITING_COLLECTION).where('userId', '==', studentId)),
    transaction.get(db.collection(REVIEWS).where('studentId', '==', studentId)),
  ]);
  const placements: StoredPlacement[] = records.docs
    .filter((record) => record.get('testType') === undefined)
    .map((record) => ({
      id: record.id,
      finishedAtMs: millisOf(record.get('timestamp')),
      answers: record.get('answers'),
    }));
  const returned: StoredReview[] = reviews.docs
    .filter((review) => review.id !== replacing?.submissionId)
    .map((review) => ({
      id: review.id,
      kind: review.get('kind'),
      band: review.get('overallBand'),
      returnedAtMs: millisOf(review.get('returnedAt')),
    }))
    .filter((review) => typeof review.band === 'number');
  if (replacing) {
    returned.push({
      id: replacing.submissionId,
      kind: replacing.kind,
      band: replacing.overallBand,
      returnedAtMs: replacing.returnedAt.toMillis(),
    });
  }
  return progressSummaryOf(placements, returned);
}

/** Writes the summary whole, so that nothing of an earlier one lingers. */
export function writeSummary(
  transaction: Transaction,
  db: Firestore,
  studentId: string,
  summary: ProgressSummaryFields,
  now: Date,
): void {
  transaction.set(db.collection(PROGRESS_STATS).doc(studentId), {
    ...summary,
    updatedAt: Timestamp.fromDate(now),
  });
}
