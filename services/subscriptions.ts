import { Firestore, doc } from 'firebase/firestore';

import { planTierOf } from '@/logic/planTier';
import { getDoc, setDoc } from './firestoreOps';

/** `subscriptions/{uid}`: the account's plan. Tiers other than "free" are set by other clients. */
export type SubscriptionDoc = {
  studentId: string;
  tier?: string;
  createdAt?: unknown;
};

export const subscriptionRef = (db: Firestore, uid: string) => doc(db, 'subscriptions', uid);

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

export function createFreeSubscription(db: Firestore, uid: string): Promise<void> {
  return setDoc(subscriptionRef(db, uid), { studentId: uid, tier: 'free', createdAt: new Date() });
}
