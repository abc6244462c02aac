import { Firestore, collection, doc, limit, orderBy, query, where } from 'firebase/firestore';

import { DATA_MODELS } from '@/constants/theme';
import type { SkillScores } from '@/logic/placement';
import { addDoc, getDoc, getDocs } from './firestoreOps';

/** A placement snapshot (generated id), added each time a placement test is finished. */
export type PlacementSnapshot = {
  userId: string;
  date: Date;
  band: number;
  cefr: string;
  scores: SkillScores;
  platform: 'mobile';
};

/** The per-user summary `progress_stats/{uid}`, written by other clients only. */
export type ProgressSummary = {
  cefr?: string;
  overallBand?: number;
  band?: number;
  listening?: number;
  reading?: number;
  writing?: number;
  speaking?: number;
};

const statsCollection = (db: Firestore) => collection(db, DATA_MODELS.PROGRESS_STATS);

export function addPlacementSnapshot(db: Firestore, snapshot: PlacementSnapshot): Promise<unknown> {
  return addDoc(statsCollection(db), snapshot);
}

export async function readProgressSummary(
  db: Firestore,
  uid: string,
): Promise<ProgressSummary | undefined> {
  const snap = await getDoc(doc(statsCollection(db), uid));
  return snap.exists() ? (snap.data() as ProgressSummary) : undefined;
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
