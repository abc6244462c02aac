import { Firestore, doc, serverTimestamp } from 'firebase/firestore';

import { getToday, getYesterday, nextStreak, type StreakCounters } from '@/logic/dailyPractice';
import { dayDocumentId } from './dayDocuments';
import { getDoc, setDoc } from './firestoreOps';
import { mergeStreak, readStreak } from './streaks';

/** `daily_practice/{uid}_{dayKey}`: one document per user and practice day (Beirut calendar). */
export type DailyPracticeDoc = {
  uid: string;
  date: string;
  completed: boolean;
  answeredCorrectly: boolean;
  answeredAt: unknown;
};

export const dailyPracticeRef = (db: Firestore, uid: string, dayKey: string) =>
  doc(db, 'daily_practice', dayDocumentId(uid, dayKey));

/** Whether the user's practice of that day is recorded as completed. */
export async function isPracticeDone(db: Firestore, uid: string, dayKey: string): Promise<boolean> {
  const snap = await getDoc(dailyPracticeRef(db, uid, dayKey));
  return snap.exists() && snap.data().completed === true;
}

/** Writes the day's document whole, replacing whatever was there. */
export function writeDailyPractice(
  db: Firestore,
  uid: string,
  dayKey: string,
  answeredCorrectly: boolean,
): Promise<void> {
  const practice: DailyPracticeDoc = {
    uid,
    date: dayKey,
    completed: true,
    answeredCorrectly,
    answeredAt: serverTimestamp(),
  };
  return setDoc(dailyPracticeRef(db, uid, dayKey), practice);
}

/**
 * Records an answer under the day of `now`: the day's document, then the streak read and merged
 * with the new counters. Stops at the first failing step, which rejects.
 */
export async function recordDailyPractice(
  db: Firestore,
  uid: string,
  answeredCorrectly: boolean,
  now: Date = new Date(),
): Promise<StreakCounters> {
  const today = getToday(now);
  const yesterday = getYesterday(now);
  await writeDailyPractice(db, uid, today, answeredCorrectly);
  const counters = nextStreak(await readStreak(db, uid), today, yesterday);
  await mergeStreak(db, uid, { ...counters, lastPracticeDate: today });
  return counters;
}
