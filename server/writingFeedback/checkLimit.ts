// How often a student may check a draft. A check stores nothing and costs the checker as much as
// a submission's, so each signed-in user gets a few a minute (on this instance) and a day's worth,
// counted in Firestore so that the day's count holds across instances. Callers without sign-in
// (allowed only outside production) have the endpoint's own rate alone.
import type { MiddlewareHandler } from 'hono';
import { rateLimiter } from 'hono-rate-limiter';

import { utcDayKey } from '../../logic/chatLimit';
import { adminDb, type MaybeSignedInEnv } from '../core/auth';
import { countOne, giveOneBack } from '../dailyCounter';
import { withDeadline } from '../deadline';

export const CHECKS_PER_MINUTE = 6;
export const CHECKS_PER_DAY = 60;

/** `{uid}_{dayKey}` (UTC): the drafts a user had checked that day; closed to clients. */
export const CHECK_COUNTERS = 'writing_check_counts';

/** The checks of a user's day: one is taken before a check and given back when none was made. */
export type DailyChecks = {
  limit: number;
  /** Counts one for the user's day; false, counting nothing, when the day's are used up. */
  take: (uid: string, now: Date) => Promise<boolean>;
  giveBack: (uid: string, now: Date) => Promise<void>;
};

export function firestoreDailyChecks(limit: number, deadlineMs: number): DailyChecks {
  const counter = (uid: string, date: string) => ({
    ref: adminDb().doc(`${CHECK_COUNTERS}/${uid}_${date}`),
    limit,
    fields: { uid, date },
  });
  return {
    limit,
    take: async (uid, now) => {
      const counted = await withDeadline(
        countOne(adminDb(), [counter(uid, utcDayKey(now))]),
        deadlineMs,
        'The daily check count',
      );
      return counted !== false;
    },
    giveBack: (uid, now) =>
      withDeadline(
        giveOneBack(adminDb(), [counter(uid, utcDayKey(now)).ref]),
        deadlineMs,
        'The check refund',
      ),
  };
}

type CheckInput = { out: { json: { submissionId?: string } } };

/** Checks (requests without a submission id) per user in each minute; submissions pass. */
export function checkRateLimit(
  perMinute: number,
): MiddlewareHandler<MaybeSignedInEnv, string, CheckInput> {
  return rateLimiter<MaybeSignedInEnv, string, CheckInput>({
    windowMs: 60_000,
    limit: perMinute,
    keyGenerator: (c) => c.get('user')?.uid ?? '',
    skip: (c) => !c.get('user') || c.req.valid('json').submissionId !== undefined,
    message: {
      error: `You can check your writing ${perMinute} times a minute; please wait a moment and check again`,
    },
  });
}
