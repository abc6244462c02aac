import type { Firestore } from 'firebase/firestore';

import {
  calculatePlacementResults,
  type PlacementAnswers,
  type PlacementResult,
} from '@/logic/placement';
import { storePlacementRecord, type PlacementRecord } from '../collections/placementResults';
import {
  newAttemptId,
  storePlacementSnapshot,
  type PlacementSnapshot,
} from '../collections/progressStats';
import { refreshProgress } from '../api/reviewsApi';
import { reportSave, type SaveOutcome, type SaveReport } from '../backend/saveOutcome';

/**
 * The session user as far as a placement attempt needs it; null when nobody is signed in. With
 * `getIdToken`, an account's summary is worked out again by the service once the record is stored.
 */
export type AttemptUser = {
  uid: string;
  email: string | null;
  isAnonymous?: boolean;
  getIdToken?: () => Promise<string>;
} | null;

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

/** One finished attempt: its id, its two documents, and which of them the server has. */
export type StoredAttempt = {
  id: string;
  snapshot: PlacementSnapshot;
  record: PlacementRecord;
  stored: { snapshot: boolean; record: boolean };
};

/**
 * Stores what the server does not have yet of an attempt, the snapshot first and the record only
 * once the snapshot is stored. Offline the snapshot waits in the local cache; the record is then
 * queued right behind it (the SDK sends writes in order), so both survive the app closing and
 * reach the server snapshot first. Both keep the attempt's id: storing again never adds another.
 */
export async function storePlacementAttempt(
  db: Firestore,
  attempt: StoredAttempt,
  queuedAfterMs?: number,
): Promise<SaveReport> {
  const track = (report: SaveReport, part: 'snapshot' | 'record') => {
    void report.settled.then((final) => {
      if (final.outcome === 'stored') attempt.stored[part] = true;
    });
    return report;
  };
  if (!attempt.stored.snapshot) {
    const snapshot = track(
      await reportSave(storePlacementSnapshot(db, attempt.snapshot, attempt.id), queuedAfterMs),
      'snapshot',
    );
    if (snapshot.outcome === 'refused') return snapshot;
    if (snapshot.outcome === 'queued') {
      const record = track(
        await reportSave(storePlacementRecord(db, attempt.record, attempt.id), 0),
        'record',
      );
      const settled = Promise.all([snapshot.settled, record.settled]).then(
        (finals) => finals.find((final) => final.outcome === 'refused') ?? finals[0],
      );
      return record.outcome === 'refused' ? record : { outcome: 'queued', settled };
    }
    attempt.stored.snapshot = true;
  }
  if (attempt.stored.record) {
    return { outcome: 'stored', settled: Promise.resolve({ outcome: 'stored' }) };
  }
  const record = track(
    await reportSave(storePlacementRecord(db, attempt.record, attempt.id), queuedAfterMs),
    'record',
  );
  if (record.outcome === 'stored') attempt.stored.record = true;
  return record;
}

export type AttemptFinisher = {
  /** Scores and stores the attempt; ignored while one is being stored or after it finished. */
  finish(answers: PlacementAnswers): Promise<void>;
  /** Stores the finished attempt again after a refusal: the same id, only what is missing. */
  retry(): Promise<void>;
  /** Opens a new attempt. A save still under way keeps blocking until it ends. */
  reset(): void;
};

/**
 * Finishes placement attempts at most once each. The flags live here rather than in render
 * state, so two finish requests in the same moment (a double tap, a tap racing the countdown)
 * see each other. Each save's outcome (stored, queued offline, refused) goes to `onSave`.
 */
export function createAttemptFinisher(options: {
  db: Firestore;
  currentUser: () => AttemptUser;
  /** Written as the e-mail of a user who has none (a guest). */
  guestEmail: string;
  onResult: (result: PlacementResult) => void;
  onSaving: (saving: boolean) => void;
  onSave?: (outcome: SaveOutcome) => void;
  now?: () => Date;
  queuedAfterMs?: number;
}): AttemptFinisher {
  const flags = { saving: false, finished: false };
  const now = options.now ?? (() => new Date());
  let attempt: StoredAttempt | undefined;
  let lastOutcome: SaveOutcome | undefined;
  let attemptUser: AttemptUser = null;

  /** The summary follows the stored record; a failure here never fails the save. */
  function refreshSummary() {
    const user = attemptUser;
    const getIdToken = user?.getIdToken;
    if (!getIdToken || user.isAnonymous) return;
    refreshProgress(() => getIdToken.call(user)).catch((error: unknown) =>
      console.warn('The progress summary was not refreshed:', error),
    );
  }

  function report(outcome: SaveOutcome, error?: unknown) {
    if (outcome === 'refused') console.warn('Failed to save placement results:', error);
    if (outcome === 'stored') refreshSummary();
    lastOutcome = outcome;
    options.onSave?.(outcome);
  }

  /**
   * Stores the attempt; the caller has set saving, and this clears it once the server has
   * answered. A save queued offline is reported at once and keeps saving set until it is sent.
   */
  async function save(current: StoredAttempt) {
    try {
      const first = await storePlacementAttempt(options.db, current, options.queuedAfterMs);
      report(first.outcome, first.error);
      if (first.outcome === 'queued') {
        const final = await first.settled;
        report(final.outcome, final.error);
      }
    } catch (error) {
      report('refused', error);
    } finally {
      flags.saving = false;
      options.onSaving(false);
    }
  }

  return {
    async finish(answers) {
      if (flags.saving || flags.finished) return;
      flags.saving = true;
      flags.finished = true;
      options.onSaving(true);
      const result = calculatePlacementResults(answers);
      options.onResult(result);
      try {
        attemptUser = options.currentUser();
        const documents = placementDocuments(
          attemptUser,
          answers,
          result,
          now(),
          options.guestEmail,
        );
        attempt = {
          id: newAttemptId(options.db),
          ...documents,
          stored: { snapshot: false, record: false },
        };
      } catch (error) {
        report('refused', error);
        flags.saving = false;
        options.onSaving(false);
        return;
      }
      await save(attempt);
    },
    async retry() {
      if (flags.saving || !attempt || lastOutcome !== 'refused') return;
      flags.saving = true;
      options.onSaving(true);
      await save(attempt);
    },
    reset() {
      flags.finished = false;
    },
  };
}
