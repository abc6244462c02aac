/*
 * Binds the collection read functions to one database and one uid, giving the profile loader
 * readers that take no arguments. Building the object reads nothing; each read starts when its
 * function is called, so the loader decides the order and where to stop.
 */
import type { Firestore } from 'firebase/firestore';

import type { ProfileReaders } from '@/logic/profile';
import { countTestsTaken } from './placementResults';
import { readProgressSummary, type ProgressSummary } from './progressStats';
import { readStreak } from './streaks';
import { readSubscription, type SubscriptionDoc } from './subscriptions';
import { readUser, type UserDoc } from './users';

export type StoredProfileReaders = ProfileReaders<UserDoc, ProgressSummary, SubscriptionDoc>;

/** The profile screen's five reads for one account, in the order the screen shows them. */
export function profileReaders(db: Firestore, uid: string): StoredProfileReaders {
  return {
    readUser: () => readUser(db, uid),
    readStats: () => readProgressSummary(db, uid),
    readSubscription: () => readSubscription(db, uid),
    readStreak: () => readStreak(db, uid),
    countTestsTaken: () => countTestsTaken(db, uid),
  };
}
