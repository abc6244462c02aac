import type { Firestore } from 'firebase/firestore';

import {
  calculatePlacementResults,
  type PlacementAnswers,
  type PlacementResult,
} from '@/logic/placement';
import { addPlacementRecord, type PlacementRecord } from './placementResults';
import { addPlacementSnapshot, type PlacementSnapshot } from './progressStats';

/** The session user as far as a placement attempt needs it; null when nobody is signed in. */
export type AttemptUser = { uid: string; email: string | null } | null;

export const GUEST_USER_ID = 'guest_mobile';

/** The snapshot and the record stored for one finished attempt. */
export function placementDocuments(
  user: AttemptUser,
  answers: PlacementAnswers,
  result: PlacementResult,
  now: Date,
  guestEmail: string,
): { snapshot: PlacementSnapshot; record: PlacementRecord } {
  const userId = user?.uid ?? GUEST_USER_ID;
  const { band, cefr, scores } = result;
  return {
    snapshot: { userId, date: now, band, cefr, scores: { ...scores }, platform: 'mobile' },
    record: {
      userId,
      email: user?.email || guestEmail,
      answers: Object.fromEntries(Object.entries(answers)),
      results: { ...result, scores: { ...scores } },
      timestamp: now,
      platform: 'mobile',
    },
  };
}

/** Adds the snapshot and then, only once it is stored, the record. */
export async function storePlacementAttempt(
  db: Firestore,
  documents: { snapshot: PlacementSnapshot; record: PlacementRecord },
): Promise<void> {
  await addPlacementSnapshot(db, documents.snapshot);
  await addPlacementRecord(db, documents.record);
}

export type AttemptFinisher = {
  /** Scores and stores the attempt; ignored while one is being stored or after it finished. */
  finish(answers: PlacementAnswers): Promise<void>;
  /** Opens a new attempt. A save still under way keeps blocking until it ends. */
  reset(): void;
};

/**
 * Finishes placement attempts at most once each. The flags live here rather than in render
 * state, so two finish requests in the same moment (a double tap, a tap racing the countdown)
 * see each other.
 */
export function createAttemptFinisher(options: {
  db: Firestore;
  currentUser: () => AttemptUser;
  /** Written as the e-mail of a user who has none (a guest). */
  guestEmail: string;
  onResult: (result: PlacementResult) => void;
  onSaving: (saving: boolean) => void;
  now?: () => Date;
}): AttemptFinisher {
  const flags = { saving: false, finished: false };
  const now = options.now ?? (() => new Date());

  return {
    async finish(answers) {
      if (flags.saving || flags.finished) return;
      flags.saving = true;
      flags.finished = true;
      options.onSaving(true);
      const result = calculatePlacementResults(answers);
      options.onResult(result);
      try {
        const documents = placementDocuments(
          options.currentUser(),
          answers,
          result,
          now(),
          options.guestEmail,
        );
        await storePlacementAttempt(options.db, documents);
      } catch (error) {
        console.warn('Failed to save placement results:', error);
      } finally {
        flags.saving = false;
        options.onSaving(false);
      }
    },
    reset() {
      flags.finished = false;
    },
  };
}
