/** Messages a free-plan student may send per UTC day. */
export const FREE_DAILY_MESSAGES = 10;

export const LIMIT_NOTICE =
  'You have reached your 10 messages per day limit on the free plan. Upgrade to continue chatting with the AI coach.';

/** What the chat shows a free-plan student of the day's count: "3 free messages left today". */
export function remainingLine(remaining: number): string {
  if (remaining <= 0) return 'No free messages left today';
  return `${remaining} free message${remaining === 1 ? '' : 's'} left today`;
}

/** The UTC calendar date of an instant, written YYYY-MM-DD. */
export function utcDayKey(now: Date): string {
  return now.toISOString().slice(0, 10);
}
