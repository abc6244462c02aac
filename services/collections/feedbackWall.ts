import { onAuthStateChanged, type Auth, type User } from 'firebase/auth';
import type { Firestore, FirestoreError, Unsubscribe } from 'firebase/firestore';

import { listenToPublicFeedbacks, type FeedbackEntry } from './feedbacks';

/**
 * The feedback wall's live list: it listens again for every signed-in user (each change of
 * account is told first) and the returned function stops both the account and the list.
 */
export function watchFeedbackWall(
  auth: Auth,
  db: Firestore,
  handlers: {
    onUser: (user: User | null) => void;
    onList: (feedbacks: FeedbackEntry[]) => void;
    onError: (error: FirestoreError) => void;
  },
): Unsubscribe {
  let stopWall: Unsubscribe | undefined;
  const stopAuth = onAuthStateChanged(auth, (user) => {
    stopWall?.();
    handlers.onUser(user);
    stopWall = listenToPublicFeedbacks(db, handlers.onList, handlers.onError);
  });
  return () => {
    stopAuth();
    stopWall?.();
  };
}
