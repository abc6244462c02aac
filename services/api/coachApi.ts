// The coach's requests to the review service: taking a submission, keeping a draft, returning the
// review, closing the work of a deleted account and setting a student's plan. A refusal is a ReviewsApiError with the service's words.
import type { PlanTier } from '@/logic/planTier';
import type { ReviewContent } from '@/logic/review';
import { callReviewsApi, type IdToken } from './reviewsApi';

const reviewPath = (id: string, action: string) => `/reviews/${encodeURIComponent(id)}/${action}`;

export type Taken = { submissionId: string; status: 'in review'; heldUntil: string };

/** Holds the submission for this coach; a 409 when another coach holds it or it is reviewed. */
export function takeSubmission(idToken: IdToken, id: string): Promise<Taken> {
  return callReviewsApi(idToken, reviewPath(id, 'take'));
}

export type SavedDraft = { draftVersion: number; savedAt: string };

/** Keeps the draft; `keepalive` lets the request outlive a page being left. */
export function saveReviewDraft(
  idToken: IdToken,
  id: string,
  review: ReviewContent,
  { keepalive = false } = {},
): Promise<SavedDraft> {
  return callReviewsApi(idToken, reviewPath(id, 'draft'), {
    method: 'PUT',
    body: { review },
    keepalive,
  });
}

export type Returned = { review: { overallBand: number; version: number } };

/** Returns the review written from draft `draftVersion` (0 when none was kept). */
export function returnReview(
  idToken: IdToken,
  id: string,
  draftVersion: number,
  review: ReviewContent,
): Promise<Returned> {
  return callReviewsApi(idToken, reviewPath(id, 'return'), {
    method: 'POST',
    body: { draftVersion, review },
  });
}

export type Closed = { submissionId: string; status: 'closed' };

/** Closes waiting work whose student account was deleted; a 409 while the account exists. */
export function closeSubmission(idToken: IdToken, id: string): Promise<Closed> {
  return callReviewsApi(idToken, reviewPath(id, 'close'));
}

export type PlanChange = { studentId: string; from: string; to: PlanTier; changed: boolean };

export function setStudentPlan(idToken: IdToken, uid: string, tier: PlanTier): Promise<PlanChange> {
  return callReviewsApi(idToken, `/students/${encodeURIComponent(uid)}/plan`, {
    method: 'PUT',
    body: { tier },
  });
}
