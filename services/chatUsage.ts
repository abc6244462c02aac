import { Firestore, doc } from 'firebase/firestore';

import { dayDocumentId } from './dayDocuments';
import { getDoc, setDoc } from './firestoreOps';

/** `chat_usage/{uid}_{dayKey}`: the free plan's message count for one UTC day. */
export type ChatUsageDoc = {
  count: number;
  /** The day key, the same as in the document key. */
  date: string;
  uid: string;
};

export const chatUsageRef = (db: Firestore, uid: string, dayKey: string) =>
  doc(db, 'chat_usage', dayDocumentId(uid, dayKey));

/** The stored `count` of that day as it is (any type); undefined when there is no document yet. */
export async function readChatUsageCount(
  db: Firestore,
  uid: string,
  dayKey: string,
): Promise<unknown> {
  const snap = await getDoc(chatUsageRef(db, uid, dayKey));
  return snap.exists() ? (snap.data() as Record<string, unknown>).count : undefined;
}

/** Stores the day's new count, creating the document on the day's first message. */
export function writeChatUsageCount(
  db: Firestore,
  uid: string,
  dayKey: string,
  count: number,
): Promise<void> {
  const usage: ChatUsageDoc = { count, date: dayKey, uid };
  return setDoc(chatUsageRef(db, uid, dayKey), usage, { merge: true });
}
