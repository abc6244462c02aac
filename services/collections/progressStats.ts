import { Firestore, collection, doc, limit, orderBy, query, where } from 'firebase/firestore';

import { DATA_MODELS } from '@/constants/theme';
import type { SkillScores } from '@/logic/placement';
import type { Skill, SkillSource } from '@/logic/progressSummary';
import { getDoc, getDocs, setDoc } from '../backend/firestoreOps';

/** A placement snapshot, stored under its attempt's id each time a placement test is finished. */
export type PlacementSnapshot = {
  userId: string;
  date: Date;
  band: number;
  cefr: string;
  scores: SkillScores;
  platform: 'mobile';
};

/** The per-user summary `progress_stats/{uid}`, written by the service only. */
export type ProgressSummary = {
  cefr?: string;
  overallBand?: number;
  band?: number;
  listening?: number;
  reading?: number;
  writing?: number;
  speaking?: number;
  /** Where each skill's band came from. */
  sources?: Partial<Record<Skill, SkillSource>>;
};

const statsCollection = (db: Firestore) => collection(db, DATA_MODELS.PROGRESS_STATS);

/**
 * Stores the snapshot at `progress_stats/{attemptId}`. Written again with the same id (a retry,
 * a copy still queued offline), it can never become a second snapshot.
 */
export function storePlacementSnapshot(
  db: Firestore,
  snapshot: PlacementSnapshot,
  attemptId: string,
): Promise<unknown> {
  return setDoc(doc(statsCollection(db), attemptId), snapshot);
}

/**
 * A new attempt id, "attempt_" and 20 random letters and digits (the database's own generated
 * ids): the rules accept no other snapshot id from a client, so no snapshot can take a uid, the
 * key of a summary.
 */
export function newAttemptId(db: Firestore): string {
  return `attempt_${doc(statsCollection(db)).id}`;
}

/** The user's summary; a document naming another user in `userId` is not theirs and is ignored. */
export async function readProgressSummary(
  db: Firestore,
  uid: string,
): Promise<ProgressSummary | undefined> {
  const snap = await getDoc(doc(statsCollection(db), uid));
  if (!snap.exists()) return undefined;
  const summary = snap.data() as ProgressSummary & { userId?: unknown };
  return summary.userId !== undefined && summary.userId !== uid ? undefined : summary;
}

/** The user's latest snapshot as stored (fields unchecked: other clients share the collection). */
export async function readLatestSnapshot(
  db: Firestore,
  uid: string,
): Promise<Record<string, unknown> | undefined> {
  const result = await getDocs(
    query(statsCollection(db), where('userId', '==', uid), orderBy('date', 'desc'), limit(1)),
  );
  return result.empty ? undefined : result.docs[0].data();
}
