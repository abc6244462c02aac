import {
  Firestore,
  collection,
  orderBy,
  query,
  serverTimestamp,
  where,
  type FirestoreError,
  type Unsubscribe,
} from 'firebase/firestore';

import { addDoc, onSnapshot } from './firestoreOps';

/** `feedbacks` (generated ids): the public feedback wall. */
export type FeedbackDoc = {
  userId: string;
  name: string;
  email: string;
  message: string;
  rating: number;
  createdAt: unknown;
  isPublic: boolean;
};

/** A feedback as the wall shows it; fields written by other clients may be missing. */
export type FeedbackEntry = Partial<FeedbackDoc> & { id: string };

const feedbacksCollection = (db: Firestore) => collection(db, 'feedbacks');

/** Adds a public feedback, stamped by the server. */
export function addFeedback(
  db: Firestore,
  feedback: { userId: string; name: string; email: string; message: string; rating: number },
): Promise<unknown> {
  return addDoc(feedbacksCollection(db), {
    ...feedback,
    createdAt: serverTimestamp(),
    isPublic: true,
  });
}

/**
 * Listens to the public feedbacks, newest first (the `isPublic` + `createdAt` index). Every
 * answer hands over the whole list; returns the function that stops listening.
 */
export function listenToPublicFeedbacks(
  db: Firestore,
  onList: (feedbacks: FeedbackEntry[]) => void,
  onError: (error: FirestoreError) => void,
): Unsubscribe {
  return onSnapshot(
    query(feedbacksCollection(db), where('isPublic', '==', true), orderBy('createdAt', 'desc')),
    (snapshot) =>
      // The document id is the wall's key; an `id` field stored inside a document never replaces it.
      onList(snapshot.docs.map((entry) => ({ ...(entry.data() as FeedbackDoc), id: entry.id }))),
    onError,
  );
}
