import { Firestore, Timestamp, collection, query, where } from 'firebase/firestore';

import { getDocs } from '../backend/firestoreOps';

/** A document of `special_offers`, written by other clients; only `id` is certain. */
export type SpecialOffer = {
  id: string;
  isActive?: boolean;
  expiresAt?: unknown;
  title?: string;
  description?: string;
  discountCode?: string;
  emoji?: string;
  backgroundColor?: string;
};

/**
 * The live offer: active and expiring after `now`. With a range on `expiresAt` the result comes
 * ordered by it, so of several live offers the one that ends soonest is first.
 */
export async function readLiveOffer(
  db: Firestore,
  now: Date = new Date(),
): Promise<SpecialOffer | undefined> {
  const result = await getDocs(
    query(
      collection(db, 'special_offers'),
      where('isActive', '==', true),
      where('expiresAt', '>', Timestamp.fromDate(now)),
    ),
  );
  if (result.empty) return undefined;
  const first = result.docs[0];
  return { ...first.data(), id: first.id };
}
