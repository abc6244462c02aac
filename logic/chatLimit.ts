import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import { readChatUsageCount, writeChatUsageCount } from '../services/chatUsage';
import { readPlanTier } from '../services/subscriptions';

/** Messages a free-plan student may send per UTC day. */
export const FREE_DAILY_MESSAGES = 10;

export const LIMIT_NOTICE =
  'You have reached your 10 messages per day limit on the free plan. Upgrade to continue chatting with the AI coach.';

/** The UTC calendar date of an instant, written YYYY-MM-DD. */
export function utcDayKey(now: Date): string {
  return now.toISOString().slice(0, 10);
}

export type LimitContext = {
  db: Firestore;
  auth: Auth;
  /** Appends an assistant message (the limit notice) to the conversation. */
  appendNotice: (content: string) => void;
  now?: () => Date;
};

/**
 * Counts one message against the free plan's daily limit; true lets it go out. Plans other than
 * "free" are never counted. Any failure of the database lets the message through uncounted.
 */
export async function checkRateLimit({
  db,
  auth,
  appendNotice,
  now = () => new Date(),
}: LimitContext): Promise<boolean> {
  const user = auth.currentUser;
  if (!user) return true;
  try {
    if ((await readPlanTier(db, user.uid)) !== 'free') return true;
    const dayKey = utcDayKey(now());
    const count = await readChatUsageCount(db, user.uid, dayKey);
    if (count >= FREE_DAILY_MESSAGES) {
      appendNotice(LIMIT_NOTICE);
      return false;
    }
    await writeChatUsageCount(db, user.uid, dayKey, count + 1);
    return true;
  } catch {
    return true;
  }
}
