// What the coach's console reads: the queue of work sent for review (writing submissions in
// `placement_results`, recordings in `speaking_submissions`), one piece with its draft and review,
// and the students who sent them. The rules let coaches read these; they write through the service.
import {
  Firestore,
  collection,
  doc,
  documentId,
  limit,
  orderBy,
  query,
  where,
  type CollectionReference,
  type DocumentData,
  type DocumentSnapshot,
} from 'firebase/firestore';

import { DATA_MODELS } from '@/constants/theme';
import type { ReviewContent, ReviewKind } from '@/logic/review';
import { isDeliveryFigures, type DeliveryFigures } from '@/logic/deliveryFigures';
import type { SelfCheckAnswers } from '@/logic/speakingSelfCheck';
import type { TaskType } from '@/logic/writing';
import type { WritingFeedback } from '@/logic/writingFeedback';
import { getDoc, getDocs, onSnapshot } from '../backend/firestoreOps';
import { SUBSCRIPTIONS, readSubscription, tierOf, type SubscriptionDoc } from './subscriptions';
import { readUser, type UserDoc } from './users';

export const SPEAKING_SUBMISSIONS = 'speaking_submissions';
export const REVIEW_DRAFTS = 'review_drafts';
export const REVIEWS = 'reviews';

/** A page of the queue: what one listener of one kind reads at most. */
export const QUEUE_PAGE_SIZE = 50;

/** "closed": the work of a deleted account, closed by a coach and out of the queue. */
export type SubmissionStatus = 'submitted' | 'in review' | 'reviewed' | 'closed';
/** "open" is everything still waiting: submitted, or taken and not yet returned. */
export type QueueStatus = 'open' | SubmissionStatus;

export type QueueItem = {
  id: string;
  kind: ReviewKind;
  studentId: string;
  studentEmail: string | null;
  prompt: string;
  /** Writing only. */
  taskType?: TaskType;
  submittedAt: Date | undefined;
  status: SubmissionStatus;
  reviewerUid?: string;
};

/** A submission with everything the review screen shows of it. */
export type SubmissionDetail = QueueItem & {
  content?: string;
  wordCount?: number;
  instantFeedback?: WritingFeedback;
  durationSeconds?: number;
  /** The cue card's points as the student saw them (none kept on older recordings). */
  cuePoints?: string[];
  selfCheck?: SelfCheckAnswers;
  /** From the app's metering; none on older recordings. */
  delivery?: DeliveryFigures;
};

const STATUSES: readonly SubmissionStatus[] = ['submitted', 'in review', 'reviewed', 'closed'];

function statusOf(value: unknown): SubmissionStatus {
  return STATUSES.includes(value as SubmissionStatus) ? (value as SubmissionStatus) : 'submitted';
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function detailOf(kind: ReviewKind, id: string, data: DocumentData): SubmissionDetail {
  const submittedAt = data.submittedAt as { toDate?: () => Date } | undefined;
  return {
    id,
    kind,
    studentId: text(data.studentId) ?? '',
    studentEmail: text(data.studentEmail) ?? null,
    prompt: text(data.prompt) ?? '',
    ...(kind === 'writing' ? { taskType: data.taskType === 'Task 1' ? 'Task 1' : 'Task 2' } : {}),
    submittedAt: submittedAt?.toDate?.(),
    status: statusOf(data.status),
    ...(text(data.reviewerUid) ? { reviewerUid: data.reviewerUid as string } : {}),
    ...(kind === 'writing'
      ? {
          content: text(data.content) ?? '',
          wordCount: typeof data.wordCount === 'number' ? data.wordCount : undefined,
          instantFeedback: data.instantFeedback as WritingFeedback | undefined,
        }
      : speakingDetailOf(data)),
  };
}

/** The recording's details; a delivery that is not one a talk this long could give is left out. */
function speakingDetailOf(
  data: DocumentData,
): Pick<SubmissionDetail, 'durationSeconds' | 'cuePoints' | 'selfCheck' | 'delivery'> {
  const durationSeconds = typeof data.durationSeconds === 'number' ? data.durationSeconds : 0;
  return {
    durationSeconds,
    cuePoints: Array.isArray(data.cuePoints)
      ? data.cuePoints.filter((point): point is string => typeof point === 'string')
      : [],
    selfCheck: (data.selfCheck ?? {}) as SelfCheckAnswers,
    ...(isDeliveryFigures(data.delivery, durationSeconds) ? { delivery: data.delivery } : {}),
  };
}

function itemOf(kind: ReviewKind, id: string, data: DocumentData): QueueItem {
  const {
    content,
    wordCount,
    instantFeedback,
    durationSeconds,
    cuePoints,
    selfCheck,
    delivery,
    ...item
  } = detailOf(kind, id, data);
  return item;
}

const submissions = (db: Firestore, kind: ReviewKind) =>
  collection(db, kind === 'writing' ? DATA_MODELS.PLACEMENT_RESULTS : SPEAKING_SUBMISSIONS);

function queueQuery(db: Firestore, kind: ReviewKind, status: QueueStatus) {
  const wanted =
    status === 'open'
      ? where('status', 'in', ['submitted', 'in review'])
      : where('status', '==', status);
  // Waiting work comes oldest (most overdue) first; returned work most recent first.
  const order = orderBy('submittedAt', status === 'reviewed' ? 'desc' : 'asc');
  // The rules show coaches only the writing submissions of placement_results.
  const constraints =
    kind === 'writing' ? [where('testType', '==', 'writing'), wanted, order] : [wanted, order];
  return query(submissions(db, kind), ...constraints, limit(QUEUE_PAGE_SIZE));
}

/** Listens to one page of the queue of one kind; returns the function that stops listening. */
export function listenToQueue(
  db: Firestore,
  kind: ReviewKind,
  status: QueueStatus,
  onItems: (items: QueueItem[]) => void,
  onError: (error: Error) => void,
): () => void {
  return onSnapshot(
    queueQuery(db, kind, status),
    (snapshot) => onItems(snapshot.docs.map((entry) => itemOf(kind, entry.id, entry.data()))),
    onError,
  );
}

/** Listens to one submission; undefined when there is none (or it is no writing submission). */
export function listenToSubmission(
  db: Firestore,
  kind: ReviewKind,
  id: string,
  onDetail: (detail: SubmissionDetail | undefined) => void,
  onError: (error: Error) => void,
): () => void {
  return onSnapshot(
    doc(submissions(db, kind), id),
    (snapshot: DocumentSnapshot) => {
      const data = snapshot.data();
      onDetail(data ? detailOf(kind, id, data) : undefined);
    },
    onError,
  );
}

export type SavedWork = { review: ReviewContent; draftVersion: number };

/**
 * The work to go on with: the latest saved draft, else the returned review (to amend it), else
 * undefined. `draftVersion` is the draft's number, 0 when none was kept.
 */
export async function readSavedWork(db: Firestore, id: string): Promise<SavedWork | undefined> {
  const draft = await getDoc(doc(db, REVIEW_DRAFTS, id));
  if (draft.exists()) {
    const data = draft.data();
    return { review: data.review as ReviewContent, draftVersion: data.draftVersion as number };
  }
  const returned = await getDoc(doc(db, REVIEWS, id));
  if (!returned.exists()) return undefined;
  const { bands, generalComment, anchoredComments, timedComments } = returned.data();
  return {
    review: { bands, generalComment, anchoredComments, timedComments } as ReviewContent,
    draftVersion: 0,
  };
}

export type StudentCard = {
  /** The name in `users/{uid}`, else the e-mail the submission carries, else a guest's mark. */
  name: string;
  email: string | null;
  plan: string;
  /**
   * A registered student (the submission carries their e-mail) without a user document: the
   * account was deleted. Guests never had one.
   */
  deleted: boolean;
};

function cardOf(
  user: UserDoc | undefined,
  subscription: SubscriptionDoc | undefined,
  fallbackEmail: string | null,
): StudentCard {
  const email = user?.email ?? fallbackEmail;
  const name = user?.fullName?.trim() || email || 'Guest';
  return { name, email, plan: tierOf(subscription), deleted: !user && fallbackEmail !== null };
}

/** Who a student is, as the queue shows them. */
export async function readStudentCard(
  db: Firestore,
  uid: string,
  fallbackEmail: string | null,
): Promise<StudentCard> {
  const [user, subscription] = await Promise.all([readUser(db, uid), readSubscription(db, uid)]);
  return cardOf(user, subscription, fallbackEmail);
}

/** The most ids one `in` filter takes. */
export const IDS_PER_QUERY = 30;

/** The documents of `parent` with these ids, by id, read `IDS_PER_QUERY` at a time. */
async function readByIds<T>(
  parent: CollectionReference,
  ids: readonly string[],
): Promise<Map<string, T>> {
  const chunks = Array.from({ length: Math.ceil(ids.length / IDS_PER_QUERY) }, (_, index) =>
    ids.slice(index * IDS_PER_QUERY, (index + 1) * IDS_PER_QUERY),
  );
  const snapshots = await Promise.all(
    chunks.map((chunk) => getDocs(query(parent, where(documentId(), 'in', chunk)))),
  );
  return new Map(
    snapshots.flatMap((snapshot) => snapshot.docs.map((entry) => [entry.id, entry.data() as T])),
  );
}

export type StudentRef = { uid: string; email: string | null };

/**
 * The cards of many students at once, by uid: their user documents and subscriptions read in
 * queries of `IDS_PER_QUERY` ids, so a page of the queue costs a few calls whatever its length.
 */
export async function readStudentCards(
  db: Firestore,
  students: readonly StudentRef[],
): Promise<Record<string, StudentCard>> {
  const uids = [...new Set(students.map((student) => student.uid))];
  const [users, subscriptions] = await Promise.all([
    readByIds<UserDoc>(collection(db, DATA_MODELS.USERS), uids),
    readByIds<SubscriptionDoc>(collection(db, SUBSCRIPTIONS), uids),
  ]);
  const emails = new Map(students.map(({ uid, email }) => [uid, email]));
  return Object.fromEntries(
    uids.map((uid) => [
      uid,
      cardOf(users.get(uid), subscriptions.get(uid), emails.get(uid) ?? null),
    ]),
  );
}

const SEARCH_SIZE = 20;

export type FoundStudent = { uid: string; email: string; fullName: string };

/** Students whose e-mail or name begins with `prefix` (as typed, and the e-mail lower-cased). */
export async function findStudents(db: Firestore, prefix: string): Promise<FoundStudent[]> {
  const typed = prefix.trim();
  if (typed === '') return [];
  const users = collection(db, DATA_MODELS.USERS);
  const startsWith = (field: string, value: string) =>
    getDocs(
      query(
        users,
        where(field, '>=', value),
        where(field, '<', `${value}\uf8ff`),
        orderBy(field),
        limit(SEARCH_SIZE),
      ),
    );
  const results = await Promise.all([
    startsWith('email', typed.toLowerCase()),
    startsWith('fullName', typed),
  ]);
  const found = new Map<string, FoundStudent>();
  for (const entry of results.flatMap((snapshot) => snapshot.docs)) {
    const data = entry.data();
    if (data.role === 'coach') continue;
    found.set(entry.id, {
      uid: entry.id,
      email: text(data.email) ?? '',
      fullName: text(data.fullName) ?? '',
    });
  }
  return [...found.values()];
}

/** A student's writing and speaking submissions, newest first. */
export async function readStudentSubmissions(db: Firestore, uid: string): Promise<QueueItem[]> {
  const [writing, speaking] = await Promise.all([
    getDocs(
      query(
        submissions(db, 'writing'),
        where('testType', '==', 'writing'),
        where('studentId', '==', uid),
      ),
    ),
    getDocs(query(submissions(db, 'speaking'), where('studentId', '==', uid))),
  ]);
  return [
    ...writing.docs.map((entry) => itemOf('writing', entry.id, entry.data())),
    ...speaking.docs.map((entry) => itemOf('speaking', entry.id, entry.data())),
  ].sort((a, b) => (b.submittedAt?.getTime() ?? 0) - (a.submittedAt?.getTime() ?? 0));
}
