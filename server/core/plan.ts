import type { Firestore } from 'firebase-admin/firestore';

import { planTierOf } from '../../logic/planTier';
import type { VerifiedUser } from './auth';

/**
 * The caller's plan tier from `subscriptions/{uid}`; a guest is on the free plan. A read that fails
 * throws: each caller decides what a plan it cannot read allows.
 */
async function readPlanTier(db: Firestore, user: VerifiedUser): Promise<string> {
  if (user.guest) return 'free';
  return planTierOf((await db.doc(`subscriptions/${user.uid}`).get()).get('tier'));
}

/** The caller's plan tier, read on the first call and shared by every later one. */
export function planReader(db: () => Firestore, user: VerifiedUser): () => Promise<string> {
  let read: Promise<string> | undefined;
  return () => (read ??= readPlanTier(db(), user));
}
