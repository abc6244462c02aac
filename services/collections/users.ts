import { Firestore, doc, runTransaction, serverTimestamp } from 'firebase/firestore';

import { DATA_MODELS } from '@/constants/theme';
import type { ExtraTime } from '@/logic/placementTimer';
import { getDoc, setDoc, updateDoc } from '../backend/firestoreOps';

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
  /** Extra time on timed tests, in percent; missing is none. */
  extraTime?: ExtraTime;
  updatedAt?: unknown;
  /** Written by other clients only. */
  displayName?: string;
};

/** The longest `fullName` the database rules accept. */
export const FULL_NAME_MAX_LENGTH = 200;

export const userRef = (db: Firestore, uid: string) => doc(db, DATA_MODELS.USERS, uid);

export async function readUser(db: Firestore, uid: string): Promise<UserDoc | undefined> {
  const snap = await getDoc(userRef(db, uid));
  return snap.exists() ? (snap.data() as UserDoc) : undefined;
}

export type RegisteredUser = { uid: string; email: string; fullName: string };

/** The fields registration writes into `users/{uid}`. */
export function registrationFields(user: RegisteredUser) {
  return { ...user, role: 'student', createdAt: new Date(), hasSeenSplash: true };
}

/**
 * Registration's fields, merged so that a push token stored first survives. A `createdAt`
 * already there (the sign-in's repair can land first) is kept: the rules never change it.
 */
export function writeRegisteredUser(db: Firestore, user: RegisteredUser): Promise<void> {
  const ref = userRef(db, user.uid);
  return runTransaction(db, async (transaction) => {
    const snap = await transaction.get(ref);
    const { createdAt, ...fields } = registrationFields(user);
    const created = snap.exists() && snap.data().createdAt !== undefined;
    transaction.set(ref, created ? fields : { ...fields, createdAt }, { merge: true });
  });
}

/**
 * Writes registration's fields (merged) unless the document already has them: a missing
 * document, or one holding only a push token, is completed; a registered one is left alone.
 * Resolves whether it wrote. Read and write form one transaction, so a registration landing
 * in between is seen and kept.
 */
export function completeRegisteredUser(db: Firestore, user: RegisteredUser): Promise<boolean> {
  const ref = userRef(db, user.uid);
  return runTransaction(db, async (transaction) => {
    const snap = await transaction.get(ref);
    if (snap.exists() && typeof snap.data().uid === 'string') return false;
    transaction.set(ref, registrationFields(user), { merge: true });
    return true;
  });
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

/** Partial update, like the exam date: a guest has no document to keep it in. */
export function saveExtraTime(db: Firestore, uid: string, extraTime: ExtraTime): Promise<void> {
  return updateDoc(userRef(db, uid), { extraTime, updatedAt: serverTimestamp() });
}
