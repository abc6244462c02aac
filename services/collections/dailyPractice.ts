import { Firestore, doc, serverTimestamp } from 'firebase/firestore';

import { getToday, getYesterday, nextStreak, type StreakCounters } from '@/logic/dailyPractice';
import { dayDocumentId } from './dayDocuments';
import { getDoc, setAll, setDoc } from '../backend/firestoreOps';
import { readStreak, streakRef, streakWrite } from './streaks';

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

function practiceDoc(uid: string, dayKey: string, answeredCorrectly: boolean): DailyPracticeDoc {
  return { uid, date: dayKey, completed: true, answeredCorrectly, answeredAt: serverTimestamp() };
}

/** Writes the day's document whole, replacing whatever was there. */
export function writeDailyPractice(
  db: Firestore,
  uid: string,
  dayKey: string,
  answeredCorrectly: boolean,
): Promise<void> {
  return setDoc(dailyPracticeRef(db, uid, dayKey), practiceDoc(uid, dayKey, answeredCorrectly));
}

/**
 * Records an answer under the day of `now`: reads the streak, then writes the day's document
 * (whole) and the streak's new counters (merged) in one batch, so that neither is stored without
 * the other. Rejects when the read or the batch fails; offline the batch waits in the local cache
 * and the promise settles once the server has it.
 */
export async function recordDailyPractice(
  db: Firestore,
  uid: string,
  answeredCorrectly: boolean,
  now: Date = new Date(),
): Promise<StreakCounters> {
  const today = getToday(now);
  const yesterday = getYesterday(now);
  const counters = nextStreak(await readStreak(db, uid), today, yesterday);
  await setAll(db, [
    { ref: dailyPracticeRef(db, uid, today), data: practiceDoc(uid, today, answeredCorrectly) },
    {
      ref: streakRef(db, uid),
      data: streakWrite({ ...counters, lastPracticeDate: today }),
      merge: true,
    },
  ]);
  return counters;
}
