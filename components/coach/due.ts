/** The time a student is promised their review in. */
export const REVIEW_PROMISE_MS = 24 * 3_600_000;

/** "5 h 20 min left" of the promised 24 hours, or "Overdue" once they have passed. */
export function timeLeftText(submittedAt: Date | undefined, now: number): string {
  // A submission the database has not stamped yet was sent just now.
  const left = (submittedAt?.getTime() ?? now) + REVIEW_PROMISE_MS - now;
  if (left <= 0) return 'Overdue';
  const minutes = Math.ceil(left / 60_000);
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `${hours} h ${minutes % 60} min left` : `${minutes} min left`;
}

/** When the work was sent, as the coach's device shows dates and times. */
export function sentText(submittedAt: Date | undefined): string {
  if (!submittedAt) return 'Sent just now';
  return `Sent ${submittedAt.toLocaleString(undefined, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  })}`;
}
