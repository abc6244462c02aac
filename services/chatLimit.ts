import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';

import { countAgainstLimit } from '@/logic/chatLimit';
import { readChatUsageCount, writeChatUsageCount } from './chatUsage';
import { readPlanTier } from './subscriptions';

export type LimitContext = {
  db: Firestore;
  auth: Auth;
  /** Appends an assistant message (the limit notice) to the conversation. */
  appendNotice: (content: string) => void;
  now?: () => Date;
};

/**
 * The free plan's daily limit for the signed-in student, on the stored plan and usage count;
 * nobody signed in is never counted.
 */
export async function checkRateLimit({
  db,
  auth,
  appendNotice,
  now = () => new Date(),
}: LimitContext): Promise<boolean> {
  const user = auth.currentUser;
  if (!user) return true;
  return countAgainstLimit(
    {
      readPlanTier: () => readPlanTier(db, user.uid),
      readCount: (dayKey) => readChatUsageCount(db, user.uid, dayKey),
      writeCount: (dayKey, count) => writeChatUsageCount(db, user.uid, dayKey, count),
    },
    appendNotice,
    now(),
  );
}
