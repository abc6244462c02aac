import { Firestore, doc, serverTimestamp } from 'firebase/firestore';

import { DATA_MODELS } from '@/constants/theme';
import { getDoc, setDoc, updateDoc } from './firestoreOps';

/** `users/{uid}`: one document per registered account; guests get none. */
export type UserDoc = {
  uid?: string;
  email?: string;
  fullName?: string;
  role?: string;
  createdAt?: unknown;
  hasSeenSplash?: boolean;
  expoPushToken?: string;
  tokenUpdatedAt?: unknown;
  examDate?: string;
  updatedAt?: unknown;
  /** Written by other clients only. */
  displayName?: string;
};

export const userRef = (db: Firestore, uid: string) => doc(db, DATA_MODELS.USERS, uid);

export async function readUser(db: Firestore, uid: string): Promise<UserDoc | undefined> {
  const snap = await getDoc(userRef(db, uid));
  return snap.exists() ? (snap.data() as UserDoc) : undefined;
}

/** Registration's fields, merged so that a push token stored first survives. */
export function writeRegisteredUser(
  db: Firestore,
  user: { uid: string; email: string; fullName: string },
): Promise<void> {
  return setDoc(
    userRef(db, user.uid),
    { ...user, role: 'student', createdAt: new Date(), hasSeenSplash: true },
    { merge: true },
  );
}

export function savePushToken(db: Firestore, uid: string, token: string): Promise<void> {
  return setDoc(
    userRef(db, uid),
    { expoPushToken: token, tokenUpdatedAt: serverTimestamp() },
    { merge: true },
  );
}

/** Partial update: fails when the user has no document (a guest). */
export function saveExamDate(db: Firestore, uid: string, examDate: string): Promise<void> {
  return updateDoc(userRef(db, uid), { examDate, updatedAt: serverTimestamp() });
}
