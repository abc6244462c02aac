// What the student's list of submissions says about each one: where it stands and when its
// review is due (the coach answers within a day of the submission).
import type { ReviewKind } from './review';

/** How long after a submission its review is promised. */
export const REVIEW_DUE_MS = 24 * 60 * 60 * 1000;

export type SubmissionStatus = 'submitted' | 'in review' | 'reviewed';

const STATUS_LABELS: Record<SubmissionStatus, string> = {
  submitted: 'Submitted',
  'in review': 'In review',
  reviewed: 'Reviewed',
};

/** A stored status as the student reads it; anything unknown counts as just submitted. */
export function statusOf(stored: unknown, returned: boolean): SubmissionStatus {
  if (returned) return 'reviewed';
  return stored === 'in review' ? 'in review' : 'submitted';
}

export function statusLabel(status: SubmissionStatus): string {
  return STATUS_LABELS[status];
}

const RETURNED_DATE = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/**
 * "Returned 3 Jan 2027" once reviewed; otherwise the hours left of the promised day ("Due in
 * 5 h", at least 1 h while any time is left) or "Overdue". A submission not yet timed by the
 * server (still on its way) is due a full day from now.
 */
export function dueText(
  submittedAtMs: number | undefined,
  returnedAtMs: number | undefined,
  nowMs: number,
): string {
  if (returnedAtMs !== undefined) return `Returned ${RETURNED_DATE.format(new Date(returnedAtMs))}`;
  const left = (submittedAtMs ?? nowMs) + REVIEW_DUE_MS - nowMs;
  if (left <= 0) return 'Overdue';
  return `Due in ${Math.max(1, Math.floor(left / 3_600_000))} h`;
}

export type ListedSubmission = {
  id: string;
  kind: ReviewKind;
  submittedAtMs?: number;
};

/** Newest first; submissions still on their way (no time yet) at the top. */
export function newestFirst<T extends ListedSubmission>(items: readonly T[]): T[] {
  const at = (item: T) => item.submittedAtMs ?? Number.POSITIVE_INFINITY;
  return [...items].sort((a, b) => at(b) - at(a) || (a.id < b.id ? -1 : 1));
}

/** The returned reviews the student has not opened on this device, newest first. */
export function unopenedReviews<T extends { id: string; returnedAtMs: number }>(
  returned: readonly T[],
  opened: ReadonlySet<string>,
): T[] {
  return returned
    .filter((review) => !opened.has(review.id))
    .sort((a, b) => b.returnedAtMs - a.returnedAtMs);
}
