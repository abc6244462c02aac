import type { User } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import { isRegistering } from './registration';
import { createFreeSubscription } from '../collections/subscriptions';
import { FULL_NAME_MAX_LENGTH, completeRegisteredUser } from '../collections/users';

export type RepairedDocuments = { user: boolean; subscription: boolean };

/**
 * Finishes a registration whose document writes did not happen (refused, or lost offline): run
 * at every sign-in of an e-mail account, it creates a missing `users/{uid}` (registration's
 * fields from the account: its e-mail and its display name, which registration set to the full
 * name) and a missing `subscriptions/{uid}` on the free plan. Idempotent; what exists is kept,
 * and a subscription is never overwritten. Guests get neither document, and nothing is done
 * while a registration of this app is under way (it writes them itself). Resolves what it
 * created; rejects when the database cannot be reached or refuses (the next sign-in tries again).
 */
export async function repairAccount(
  db: Firestore,
  user: Pick<User, 'uid' | 'email' | 'displayName' | 'isAnonymous'>,
): Promise<RepairedDocuments> {
  if (user.isAnonymous || isRegistering()) return { user: false, subscription: false };
  const [userCreated, subscriptionCreated] = await Promise.all([
    completeRegisteredUser(db, {
      uid: user.uid,
      email: user.email ?? '',
      // A name from before the field had its limit would be refused by the rules for good.
      fullName: (user.displayName ?? '').slice(0, FULL_NAME_MAX_LENGTH),
    }),
    createFreeSubscription(db, user.uid),
  ]);
  return { user: userCreated, subscription: subscriptionCreated };
}
