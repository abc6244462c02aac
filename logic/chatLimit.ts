/** Messages a free-plan student may send per UTC day. */
export const FREE_DAILY_MESSAGES = 10;

export const LIMIT_NOTICE =
  'You have reached your 10 messages per day limit on the free plan. Upgrade to continue chatting with the AI coach.';

/** The UTC calendar date of an instant, written YYYY-MM-DD. */
export function utcDayKey(now: Date): string {
  return now.toISOString().slice(0, 10);
}
