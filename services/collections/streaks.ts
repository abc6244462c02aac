import { Firestore, doc, serverTimestamp } from 'firebase/firestore';

import { getDoc, setDoc } from '../backend/firestoreOps';

/** `streaks/{uid}`: the daily practice streak. */
export type StreakDoc = {
  currentStreak?: number;
  longestStreak?: number;
  lastPracticeDate?: string;
  updatedAt?: unknown;
};

export const streakRef = (db: Firestore, uid: string) => doc(db, 'streaks', uid);

export async function readStreak(db: Firestore, uid: string): Promise<StreakDoc | undefined> {
  const snap = await getDoc(streakRef(db, uid));
  return snap.exists() ? (snap.data() as StreakDoc) : undefined;
}

export type StreakCountersOfDay = {
  currentStreak: number;
  longestStreak: number;
  lastPracticeDate: string;
};

/** The fields merged into `streaks/{uid}` after an answer. */
export function streakWrite(streak: StreakCountersOfDay) {
  return { ...streak, updatedAt: serverTimestamp() };
}

export function mergeStreak(
  db: Firestore,
  uid: string,
  streak: StreakCountersOfDay,
): Promise<void> {
  return setDoc(streakRef(db, uid), streakWrite(streak), { merge: true });
}
