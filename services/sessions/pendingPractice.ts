// A daily answer kept on the device until the database has it: written when the student taps,
// removed once the day's document and streak are stored, so that an answer whose recording was
// refused, or cut short by the app closing, is recorded at the next load of the card.
import { deviceStore } from '../platform/deviceStore';
import type { Firestore } from 'firebase/firestore';

import type { StreakCounters } from '@/logic/dailyPractice';
import { recordDailyPractice } from '../collections/dailyPractice';
import { reportSave, type SaveOutcome } from '../backend/saveOutcome';

export type PendingAnswer = {
  uid: string;
  answeredCorrectly: boolean;
  /** The moment the recording is for (ISO 8601): its day keys are taken from it. */
  recordAt: string;
  /** Recordings refused so far. */
  refusals: number;
};

/** Refusals after which the answer is given up and the student told it was not saved. */
export const MAX_REFUSALS = 2;

const keyOf = (uid: string) => `korimo.dailyPractice.pending.${uid}`;

function isPendingAnswer(value: unknown, uid: string): value is PendingAnswer {
  const answer = value as Partial<PendingAnswer> | null;
  return (
    answer?.uid === uid &&
    typeof answer.answeredCorrectly === 'boolean' &&
    typeof answer.recordAt === 'string' &&
    !Number.isNaN(Date.parse(answer.recordAt)) &&
    typeof answer.refusals === 'number'
  );
}

export async function keepPendingAnswer(answer: PendingAnswer): Promise<void> {
  await deviceStore.setItem(keyOf(answer.uid), JSON.stringify(answer));
}

/** The user's kept answer, if any; anything unreadable is dropped. */
export async function readPendingAnswer(uid: string): Promise<PendingAnswer | undefined> {
  const text = await deviceStore.getItem(keyOf(uid));
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (isPendingAnswer(value, uid)) return value;
  } catch {
    // Dropped below.
  }
  await deviceStore.removeItem(keyOf(uid));
  return undefined;
}

export function dropPendingAnswer(uid: string): Promise<void> {
  return deviceStore.removeItem(keyOf(uid));
}

export type RecordingReport =
  | { outcome: 'stored'; counters: StreakCounters }
  | { outcome: 'queued' }
  | { outcome: 'refused'; givenUp: boolean };

/**
 * Records a kept answer (the day's document and the streak, in one batch). Stored: the answer is
 * dropped. Queued offline: it stays kept until the server has it, then is dropped. Refused: it is
 * kept for the next load, or given up after MAX_REFUSALS (`givenUp`, the student is told).
 */
export async function recordPendingAnswer(
  db: Firestore,
  answer: PendingAnswer,
  queuedAfterMs?: number,
): Promise<RecordingReport> {
  let counters: StreakCounters | undefined;
  const write = recordDailyPractice(
    db,
    answer.uid,
    answer.answeredCorrectly,
    new Date(answer.recordAt),
  );
  const report = await reportSave(
    write.then((result) => {
      counters = result;
    }),
    queuedAfterMs,
  );
  const outcome: SaveOutcome = report.outcome;
  if (outcome === 'stored') {
    await dropPendingAnswer(answer.uid);
    return { outcome, counters: counters! };
  }
  if (outcome === 'queued') {
    void report.settled.then((final) =>
      final.outcome === 'stored' ? dropPendingAnswer(answer.uid) : undefined,
    );
    return { outcome };
  }
  const refusals = answer.refusals + 1;
  if (refusals >= MAX_REFUSALS) {
    await dropPendingAnswer(answer.uid);
    return { outcome, givenUp: true };
  }
  await keepPendingAnswer({ ...answer, refusals });
  return { outcome, givenUp: false };
}
