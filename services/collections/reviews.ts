// The student's own reviews, `reviews/{submissionId}` (written by the service alone), and the
// submissions they answer: writing in `placement_results`, speaking in `speaking_submissions`.
import {
  Timestamp,
  collection,
  doc,
  query,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import type { AnchoredComment, ReviewContent, ReviewKind, TimedComment } from '@/logic/review';
import { statusOf, type SubmissionStatus } from '@/logic/studentReviews';
import type { TaskType } from '@/logic/writing';
import { DATA_MODELS } from '@/constants/theme';
import { getDoc, getDocs } from '../backend/firestoreOps';

export const REVIEWS = 'reviews';
const SPEAKING_SUBMISSIONS = 'speaking_submissions';

/** A returned review as the student reads it. */
export type StudentReview = ReviewContent & {
  submissionId: string;
  kind: ReviewKind;
  overallBand: number;
  version: number;
  returnedAtMs: number;
};

/** The piece a review is of. */
export type ReviewedSubmission =
  | { kind: 'writing'; prompt: string; taskType: TaskType; content: string }
  | { kind: 'speaking'; prompt: string; durationSeconds: number };

/** One line of "My reviews". */
export type SubmissionItem = {
  id: string;
  kind: ReviewKind;
  prompt: string;
  status: SubmissionStatus;
  /** Missing while the server has not timed it. */
  submittedAtMs?: number;
  returnedAtMs?: number;
  overallBand?: number;
};

/** A returned review's id and time, for what is new. */
export type ReturnedReviewMark = { id: string; returnedAtMs: number };

const millisOf = (value: unknown) => (value instanceof Timestamp ? value.toMillis() : undefined);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

function reviewOf(id: string, data: DocumentData): StudentReview {
  const bands = typeof data.bands === 'object' && data.bands !== null ? data.bands : {};
  return {
    submissionId: id,
    kind: data.kind === 'speaking' ? 'speaking' : 'writing',
    bands,
    generalComment: textOf(data.generalComment),
    anchoredComments: listOf<AnchoredComment>(data.anchoredComments),
    timedComments: listOf<TimedComment>(data.timedComments),
    overallBand: typeof data.overallBand === 'number' ? data.overallBand : 0,
    version: typeof data.version === 'number' ? data.version : 1,
    returnedAtMs: millisOf(data.returnedAt) ?? 0,
  };
}

const ownReviews = (db: Firestore, uid: string) =>
  query(collection(db, REVIEWS), where('studentId', '==', uid));

/**
 * The review of the student's submission. The rules refuse another's, and one not returned yet
 * (there is no document naming the student), alike.
 */
export async function readOwnReview(
  db: Firestore,
  submissionId: string,
): Promise<StudentReview | undefined> {
  const snap = await getDoc(doc(db, REVIEWS, submissionId));
  return snap.exists() ? reviewOf(snap.id, snap.data()) : undefined;
}

/** The submission a review is of, read from the collection of its kind. */
export async function readOwnSubmission(
  db: Firestore,
  kind: ReviewKind,
  submissionId: string,
): Promise<ReviewedSubmission | undefined> {
  const name = kind === 'writing' ? DATA_MODELS.PLACEMENT_RESULTS : SPEAKING_SUBMISSIONS;
  const snap = await getDoc(doc(db, name, submissionId));
  const data = snap.data();
  if (!data) return undefined;
  const prompt = textOf(data.prompt);
  return kind === 'writing'
    ? {
        kind,
        prompt,
        taskType: data.taskType === 'Task 1' ? 'Task 1' : 'Task 2',
        content: textOf(data.content),
      }
    : { kind, prompt, durationSeconds: Number(data.durationSeconds) || 0 };
}

/** The ids and times of the student's returned reviews: one query, for Home and its badge. */
export async function listReturnedReviews(
  db: Firestore,
  uid: string,
): Promise<ReturnedReviewMark[]> {
  const reviews = await getDocs(ownReviews(db, uid));
  return reviews.docs.map((review) => ({
    id: review.id,
    returnedAtMs: millisOf(review.get('returnedAt')) ?? 0,
  }));
}

/** Every writing and speaking submission of the student, with its review's band once returned. */
export async function listOwnSubmissions(db: Firestore, uid: string): Promise<SubmissionItem[]> {
  const [writing, speaking, reviews] = await Promise.all([
    getDocs(
      query(
        collection(db, DATA_MODELS.PLACEMENT_RESULTS),
        where('studentId', '==', uid),
        where('testType', '==', 'writing'),
      ),
    ),
    getDocs(query(collection(db, SPEAKING_SUBMISSIONS), where('studentId', '==', uid))),
    getDocs(ownReviews(db, uid)),
  ]);
  const returned = new Map(reviews.docs.map((review) => [review.id, review.data()]));
  const itemOf =
    (kind: ReviewKind) =>
    (snap: { id: string; data: () => DocumentData }): SubmissionItem => {
      const data = snap.data();
      const review = returned.get(snap.id);
      const item: SubmissionItem = {
        id: snap.id,
        kind,
        prompt: textOf(data.prompt),
        status: statusOf(data.status, review !== undefined),
      };
      const submittedAtMs = millisOf(data.submittedAt);
      if (submittedAtMs !== undefined) item.submittedAtMs = submittedAtMs;
      if (review) {
        item.returnedAtMs = millisOf(review.returnedAt) ?? 0;
        if (typeof review.overallBand === 'number') item.overallBand = review.overallBand;
      }
      return item;
    };
  return [...writing.docs.map(itemOf('writing')), ...speaking.docs.map(itemOf('speaking'))];
}
