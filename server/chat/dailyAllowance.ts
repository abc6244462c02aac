// The free plan's daily coach messages, counted by the service itself so that a client sending
// its token straight to the endpoint gets no more than the app would give it. Counters live in
// Firestore (they must hold across instances) in collections the security rules close to clients.
import type { Firestore } from 'firebase-admin/firestore';
import type { MiddlewareHandler } from 'hono';
import { createHash } from 'node:crypto';

import { FREE_DAILY_MESSAGES, utcDayKey } from '../../logic/chatLimit';
import { clientAddress } from '../clientAddress';
import { countOne, giveOneBack, type DailyCounter } from '../dailyCounter';
import type { Caller, VerifiedUser } from '../core/auth';
import { withDeadline } from '../deadline';

/** `{uid}_{dayKey}` (UTC): messages a free-plan user or a guest was answered that day. */
export const USER_COUNTERS = 'chat_allowance';
/** `{address hash}_{dayKey}` (UTC): messages of all the guests of one address that day. */
export const ADDRESS_COUNTERS = 'chat_allowance_addresses';

/**
 * One message held against the day's allowance; `refund` gives it back (at most once).
 * `remaining` is how many more the day allows, for the plans that are counted.
 */
export type Reservation = { refund(): Promise<void>; remaining?: number };

/** The answer's header telling a counted caller how many messages are left today. */
export const REMAINING_HEADER = 'X-Chat-Remaining';

/** Holds one message for the user, or answers undefined when the day's allowance is spent. */
export type DailyAllowance = (request: {
  user: VerifiedUser;
  planTier: Caller['planTier'];
  address: string;
  now?: Date;
}) => Promise<Reservation | undefined>;

export type AllowanceVariables = Partial<Caller> & { reservation?: Reservation };

const UNCOUNTED: Reservation = { refund: async () => undefined };

/** Addresses are kept only as a hash: the counter needs to tell them apart, not to know them. */
function addressKey(address: string): string {
  return createHash('sha256').update(address).digest('hex').slice(0, 32);
}

export function firestoreDailyAllowance(options: {
  db: () => Firestore;
  guestAddressDailyLimit: number;
  /** A refund that cannot be written in this time is given up and logged. */
  deadlineMs: number;
}): DailyAllowance {
  return async ({ user, planTier, address, now = new Date() }) => {
    if ((await planTier()) !== 'free') return UNCOUNTED;
    const db = options.db();
    const date = utcDayKey(now);
    const counters: DailyCounter[] = [
      {
        ref: db.doc(`${USER_COUNTERS}/${user.uid}_${date}`),
        limit: FREE_DAILY_MESSAGES,
        fields: { uid: user.uid, date },
      },
    ];
    // Each anonymous sign-in is a new uid: the guests of one address share one allowance too.
    if (user.guest) {
      counters.push({
        ref: db.doc(`${ADDRESS_COUNTERS}/${addressKey(address)}_${date}`),
        limit: options.guestAddressDailyLimit,
        fields: { date },
      });
    }

    const counted = await countOne(db, counters);
    if (!counted) return undefined;

    let refunded = false;
    return {
      remaining: counted.left,
      async refund() {
        if (refunded) return;
        refunded = true;
        try {
          await withDeadline(
            giveOneBack(
              db,
              counters.map(({ ref }) => ref),
            ),
            options.deadlineMs,
            'The refund',
          );
        } catch (error) {
          console.error(
            'Chat allowance refund failed:',
            error instanceof Error ? error.message : error,
          );
        }
      },
    };
  };
}

/** Seconds from `now` to the next midnight UTC, when a new day's allowance starts. */
export function secondsToNextUtcDay(now: Date): number {
  const next = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
  return Math.max(1, Math.ceil((next - now.getTime()) / 1000));
}

/**
 * Holds one of the day's messages for a signed-in caller before the reply starts, and answers
 * 429 when none is left. The handler refunds it when no reply reached the student. Requests
 * without a user (allowed only where sign-in is optional) are not counted here.
 */
export function dailyAllowanceGuard(
  allowance: DailyAllowance,
  trustedHops: number,
  deadlineMs: number,
): MiddlewareHandler<{ Variables: AllowanceVariables }> {
  return async (c, next) => {
    const { user, planTier } = c.var;
    if (!user || !planTier) return next();
    let reservation: Reservation | undefined;
    try {
      reservation = await withDeadline(
        allowance({ user, planTier, address: clientAddress(c, trustedHops) }),
        deadlineMs,
        'The allowance check',
        // Counted after the student was told to try again: give the message back.
        (late) => void late?.refund(),
      );
    } catch (error) {
      console.error('Chat allowance check failed:', error instanceof Error ? error.message : error);
      return c.json({ error: 'The coach is unavailable right now' }, 503);
    }
    if (!reservation) {
      c.header('Retry-After', String(secondsToNextUtcDay(new Date())));
      c.header(REMAINING_HEADER, '0');
      return c.json(
        { error: 'Daily message limit reached on the free plan', limit: FREE_DAILY_MESSAGES },
        429,
      );
    }
    if (reservation.remaining !== undefined) {
      c.header(REMAINING_HEADER, String(reservation.remaining));
    }
    c.set('reservation', reservation);
    return next();
  };
}
