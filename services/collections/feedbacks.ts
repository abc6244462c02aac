import {
  Firestore,
  Timestamp,
  collection,
  doc,
  limit,
  orderBy,
  query,
  serverTimestamp,
  where,
  type FirestoreError,
  type Unsubscribe,
} from 'firebase/firestore';

import { feedbackTextRefusal, type FeedbackRefusal } from '@/logic/feedbackText';

import { getDoc, onSnapshot, setAll } from '../backend/firestoreOps';

/** `feedbacks` (generated ids): the public feedback wall, holding only what the wall shows. */
export type FeedbackDoc = {
  name: string;
  message: string;
  rating: number;
  createdAt: unknown;
  isPublic: boolean;
};

/**
 * `feedback_authors`, under the same id as the feedback: who wrote it, readable by the author
 * alone (and the team's own tools).
 */
export type FeedbackAuthorDoc = { userId: string; email: string; createdAt: unknown };

/** A feedback as the wall shows it; fields written by other clients may be missing. */
export type FeedbackEntry = Partial<FeedbackDoc> & { id: string };

/** Entries the wall shows: the newest ones. */
export const WALL_SIZE = 50;

/** Shortest time between two posts of one user, as the rules hold it. */
export const POST_INTERVAL_MS = 60_000;

const feedbacksCollection = (db: Firestore) => collection(db, 'feedbacks');

/**
 * Posts a public feedback, stamped by the server: the wall's entry, its author's uid and e-mail
 * apart from it, and the time and id of the post for the once-a-minute rule, in one batch.
 */
export function addFeedback(
  db: Firestore,
  feedback: { userId: string; name: string; email: string; message: string; rating: number },
): Promise<unknown> {
  const { userId, email, name, message, rating } = feedback;
  const entry = doc(feedbacksCollection(db));
  const createdAt = serverTimestamp();
  return setAll(db, [
    { ref: entry, data: { name, message, rating, createdAt, isPublic: true } },
    { ref: doc(db, 'feedback_authors', entry.id), data: { userId, email, createdAt } },
    // `feedback_rate/{uid}`: the user's last post, for the once-a-minute rule. The rules take
    // only the entry it names, so one stamp never carries a second post.
    {
      ref: doc(db, 'feedback_rate', userId),
      data: { lastPostAt: createdAt, lastPostId: entry.id },
    },
  ]);
}

/**
 * Whether the user posted less than a minute before `now` (`feedback_rate/{uid}`): the reason
 * the rules refuse another post for now.
 */
export async function postedWithinTheMinute(
  db: Firestore,
  uid: string,
  now: Date = new Date(),
): Promise<boolean> {
  const snap = await getDoc(doc(db, 'feedback_rate', uid));
  const last = snap.exists() ? snap.data().lastPostAt : undefined;
  return last instanceof Timestamp && now.getTime() - last.toMillis() < POST_INTERVAL_MS;
}

/**
 * Posts a feedback unless its name or message would be refused (a name that passes for the coach
 * or the app, a name or message without letters); a write the rules refused because the author
 * posted within the minute is told as such. Other failures are thrown.
 */
export async function postFeedback(
  db: Firestore,
  feedback: Parameters<typeof addFeedback>[1],
): Promise<'posted' | FeedbackRefusal> {
  const refusal = feedbackTextRefusal(feedback.name, feedback.message);
  if (refusal) return refusal;
  try {
    await addFeedback(db, feedback);
    return 'posted';
  } catch (error) {
    const refused = (error as { code?: unknown } | null)?.code === 'permission-denied';
    if (refused && (await postedWithinTheMinute(db, feedback.userId).catch(() => false))) {
      return 'too-soon';
    }
    throw error;
  }
}

/**
 * Listens to the newest public feedbacks, newest first (the `isPublic` + `createdAt` index).
 * Every answer hands over the whole list; returns the function that stops listening.
 */
export function listenToPublicFeedbacks(
  db: Firestore,
  onList: (feedbacks: FeedbackEntry[]) => void,
  onError: (error: FirestoreError) => void,
): Unsubscribe {
  return onSnapshot(
    query(
      feedbacksCollection(db),
      where('isPublic', '==', true),
      orderBy('createdAt', 'desc'),
      limit(WALL_SIZE),
    ),
    (snapshot) =>
      // The document id is the wall's key; an `id` field stored inside a document never replaces it.
      onList(snapshot.docs.map((entry) => ({ ...(entry.data() as FeedbackDoc), id: entry.id }))),
    onError,
  );
}
