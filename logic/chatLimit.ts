/** Messages a free-plan student may send per UTC day. */
export const FREE_DAILY_MESSAGES = 10;

export const LIMIT_NOTICE =
  'You have reached your 10 messages per day limit on the free plan. Upgrade to continue chatting with the AI coach.';

/** The UTC calendar date of an instant, written YYYY-MM-DD. */
export function utcDayKey(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/**
 * Messages already sent on the day, from the stored count: none without a document. A count that
 * is not a whole number of 0 or more can neither be trusted nor raised (the rules only accept the
 * stored count plus one), so it counts as the limit reached for the rest of that day.
 */
export function usedMessages(stored: unknown): number {
  if (stored === undefined) return 0;
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0
    ? stored
    : FREE_DAILY_MESSAGES;
}

/** The stored facts the limit rests on, read and written for one signed-in student. */
export type LimitStore = {
  readPlanTier: () => Promise<string>;
  /** The day's stored count as it is (any type); undefined without a document. */
  readCount: (dayKey: string) => Promise<unknown>;
  writeCount: (dayKey: string, count: number) => Promise<void>;
};

/**
 * Counts one message against the free plan's daily limit; true lets it go out. Plans other than
 * "free" are never counted. Any failure of the store lets the message through uncounted; a
 * refusal is told through `appendNotice`.
 */
export async function countAgainstLimit(
  store: LimitStore,
  appendNotice: (content: string) => void,
  now: Date,
): Promise<boolean> {
  try {
    if ((await store.readPlanTier()) !== 'free') return true;
    const dayKey = utcDayKey(now);
    const count = usedMessages(await store.readCount(dayKey));
    if (count >= FREE_DAILY_MESSAGES) {
      appendNotice(LIMIT_NOTICE);
      return false;
    }
    await store.writeCount(dayKey, count + 1);
    return true;
  } catch {
    return true;
  }
}
