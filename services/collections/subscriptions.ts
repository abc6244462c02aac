import { Firestore, doc, runTransaction } from 'firebase/firestore';

import { planTierOf } from '@/logic/planTier';
import { getDoc } from '../backend/firestoreOps';

/** `subscriptions/{uid}`: the account's plan. Tiers other than "free" are set by other clients. */
export type SubscriptionDoc = {
  studentId: string;
  tier?: string;
  createdAt?: unknown;
};

export const SUBSCRIPTIONS = 'subscriptions';

export const subscriptionRef = (db: Firestore, uid: string) => doc(db, SUBSCRIPTIONS, uid);

export async function readSubscription(
  db: Firestore,
  uid: string,
): Promise<SubscriptionDoc | undefined> {
  const snap = await getDoc(subscriptionRef(db, uid));
  return snap.exists() ? (snap.data() as SubscriptionDoc) : undefined;
}

/** The stored tier text; a missing document or a missing or empty tier is "free". */
export function tierOf(subscription: SubscriptionDoc | undefined): string {
  return planTierOf(subscription?.tier);
}

export async function readPlanTier(db: Firestore, uid: string): Promise<string> {
  return tierOf(await readSubscription(db, uid));
}

/**
 * Creates the free plan's document when the account has none; an existing subscription, whatever
 * its tier, is never overwritten. Resolves whether it created one. Needs the server (a
 * transaction): offline it fails, and the next sign-in's repair creates it.
 */
export function createFreeSubscription(db: Firestore, uid: string): Promise<boolean> {
  const ref = subscriptionRef(db, uid);
  return runTransaction(db, async (transaction) => {
    if ((await transaction.get(ref)).exists()) return false;
    transaction.set(ref, { studentId: uid, tier: 'free', createdAt: new Date() });
    return true;
  });
}
