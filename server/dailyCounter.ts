// Counters of a day's uses that must hold across instances (the coach's messages, the speaking
// uploads), kept in Firestore in collections the security rules close to clients.
import { FieldValue, type DocumentReference, type Firestore } from 'firebase-admin/firestore';

export type DailyCounter = {
  ref: DocumentReference;
  limit: number;
  /** Kept on the counter's document beside its count, such as its uid and day. */
  fields: Record<string, string>;
};

const countOf = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * Counts one on every counter, in one transaction; false, counting none, when any is full.
 * Once counted, `left` is how many more the fullest counter takes.
 */
export async function countOne(
  db: Firestore,
  counters: readonly DailyCounter[],
): Promise<false | { left: number }> {
  return db.runTransaction(async (transaction) => {
    const snapshots = await transaction.getAll(...counters.map((counter) => counter.ref));
    const counts = snapshots.map((snapshot) => countOf(snapshot.get('count')));
    if (counts.some((count, i) => count >= counters[i].limit)) return false;
    counters.forEach(({ ref, fields }, i) =>
      transaction.set(
        ref,
        { ...fields, count: counts[i] + 1, updatedAt: FieldValue.serverTimestamp() },
        { merge: true },
      ),
    );
    return { left: Math.min(...counts.map((count, i) => counters[i].limit - count - 1)) };
  });
}

/** Gives one back to each counter. */
export async function giveOneBack(
  db: Firestore,
  refs: readonly DocumentReference[],
): Promise<void> {
  const batch = db.batch();
  for (const ref of refs) batch.update(ref, { count: FieldValue.increment(-1) });
  await batch.commit();
}
