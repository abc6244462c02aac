import { useFocusEffect } from 'expo-router';
import { onAuthStateChanged } from 'firebase/auth';
import { useCallback, useEffect, useRef, useState } from 'react';

import { unopenedReviews } from '@/logic/studentReviews';
import { auth, db } from '@/services/backend/firebase';
import { readOpenedReviews } from '@/services/sessions/openedReviews';
import { listReturnedReviews, type ReturnedReviewMark } from '@/services/collections/reviews';

/**
 * The signed-in student's returned reviews not opened on this device, newest first: read when
 * the user is known and again each time the screen comes back into view.
 */
export function useReviewNews(): ReturnedReviewMark[] {
  const [news, setNews] = useState<{ uid: string; unopened: ReturnedReviewMark[] }>();
  const lastRead = useRef(0);
  // The user whose read is under way: the screen's start is reported both by the auth listener
  // and by its first focus, in either order, and is read once.
  const reading = useRef<string | undefined>(undefined);

  const load = useCallback(async (uid: string | undefined) => {
    if (uid !== undefined && reading.current === uid) return;
    const read = ++lastRead.current;
    if (!uid) {
      setNews(undefined);
      return;
    }
    reading.current = uid;
    try {
      const [returned, opened] = await Promise.all([
        listReturnedReviews(db, uid),
        readOpenedReviews(uid),
      ]);
      if (read === lastRead.current) setNews({ uid, unopened: unopenedReviews(returned, opened) });
    } catch (error) {
      console.warn('Reviews could not be read:', error);
    } finally {
      if (read === lastRead.current) reading.current = undefined;
    }
  }, []);

  useEffect(() => onAuthStateChanged(auth, (user) => void load(user?.uid)), [load]);

  // Each time the screen comes back into view, a review returned meanwhile shows.
  useFocusEffect(
    useCallback(() => {
      void load(auth.currentUser?.uid);
    }, [load]),
  );

  return news && news.uid === auth.currentUser?.uid ? news.unopened : [];
}
