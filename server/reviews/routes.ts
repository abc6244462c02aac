// The coach's side of the review loop, and the student's summary:
//
//   POST /api/reviews/:submissionId/take     a coach holds the submission ("in review")
//   PUT  /api/reviews/:submissionId/draft    the holder keeps their work in progress
//   POST /api/reviews/:submissionId/return   the holder returns (or amends) the review
//   POST /api/reviews/:submissionId/close    a coach closes the waiting work of a deleted account
//   POST /api/progress/refresh               the caller's summary, worked out again
//   PUT  /api/students/:uid/plan             a coach sets a student's plan
//
// Coaches write only here; the rules let them read the queue and nothing more.
import { getAuth } from 'firebase-admin/auth';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { Hono, type Context, type MiddlewareHandler } from 'hono';

import { planTierOf } from '../../logic/planTier';
import { criteriaOf, type ReviewContent } from '../../logic/review';
import { pieceBandOf, reviewProblems } from '../../logic/reviewChecks';
import { bodySizeLimit } from '../bodySizeLimit';
import {
  adminApp,
  adminDb,
  authenticate,
  firebaseTokenVerifier,
  type SignedInEnv,
  type TokenVerifier,
} from '../core/auth';
import { jsonErrors, validJson } from '../core/errors';
import { DEFAULT_DEADLINE_MS, withDeadline } from '../deadline';
import { DOCUMENT_ID } from '../documentId';
import { utf8Body } from '../utf8Body';
import type { ReviewConfig } from './config';
import { PUSH_OUTBOX, deliverPush, newPushJob, pushRetries, type PushDeps } from './push';
import {
  REVIEWS,
  REVIEW_DRAFTS,
  readSubmission,
  summaryFromRecords,
  writeSummary,
  type ReturnedReview,
  type ReviewDraft,
  type Submission,
} from './records';
import {
  MAX_REVIEW_BODY_BYTES,
  draftRequestSchema,
  planRequestSchema,
  returnRequestSchema,
} from './schema';

/**
 * One document for each change of tier, created in the same transaction as the change, so there is
 * neither a change without its record nor a record without its change.
 */
export const PLAN_CHANGES = 'plan_changes';

/**
 * Everything here is optional and falls back to the real service; tests can put in their own
 * clock, database or token check. `fetch` is used for sending pushes only.
 */
export type ReviewDeps = {
  verifyToken?: TokenVerifier;
  db?: () => Firestore;
  now?: () => Date;
  fetch?: typeof fetch;
  /** The longest a request waits on the database before answering 503. */
  deadlineMs?: number;
};

/** A request refused inside a transaction: nothing of it is written. */
class Refused extends Error {
  /**
   * `body` is sent to the caller as it stands, so the texts given here are public. The status is
   * limited to the four codes these routes refuse with.
   */
  constructor(
    readonly status: 400 | 403 | 404 | 409,
    readonly body: { error: string; problems?: string[] },
  ) {
    super(body.error);
  }
}

/**
 * Throws, which ends the surrounding transaction without committing. Callers still write `return
 * refuse(...)`: the `return` lets TypeScript see that the code stops there, so that a submission
 * checked for undefined counts as defined afterwards.
 */
const refuse = (status: Refused['status'], error: string, problems?: string[]): never => {
  throw new Refused(status, { error, ...(problems ? { problems } : {}) });
};

/**
 * The handler's answer, or the refusal it met; work the database holds past `deadlineMs` is
 * answered 503 (by jsonErrors) and, where it lands later, stands as a request made once.
 */
async function answer(
  c: Context<SignedInEnv>,
  deadlineMs: number,
  work: () => Promise<Record<string, unknown>>,
) {
  try {
    // The `await` has to stay inside the `try`; if the promise were returned as it is, a refusal
    // would slip past the `catch`.
    return c.json(await withDeadline(work(), deadlineMs, 'The review request'), 200);
  } catch (error) {
    if (error instanceof Refused) return c.json(error.body, error.status);
    // Anything other than a refusal goes on to the `onError` handler set up in `reviewRoutes`.
    throw error;
  }
}

/**
 * Needs `signedIn` before it, which puts the user in the context. Only a literal `true` counts as
 * the role.
 */
const coachOnly: MiddlewareHandler<SignedInEnv> = async (c, next) => {
  if (c.get('user').coach !== true) return c.json({ error: 'Coaches only' }, 403);
  return next();
};

const validId =
  (param: string): MiddlewareHandler<SignedInEnv> =>
  async (c, next) => {
    // Checked before a handler uses the id to build a document path. `param` must be the name used
    // in the route's own path.
    if (!DOCUMENT_ID.test(c.req.param(param) ?? '')) {
      return c.json({ error: 'Not found' }, 404);
    }
    return next();
  };

/** The coach may work on it: they hold it, or they returned it and may amend it. */
function assertHolder(submission: Submission | undefined, coach: string): Submission {
  if (!submission) return refuse(404, 'No such submission');
  // The age of the hold is not looked at here. A coach whose hold has lapsed can go on drafting
  // and returning until someone else takes the submission, because only that changes
  // `reviewerUid`.
  const { status, reviewerUid } = submission;
  if ((status === 'in review' || status === 'reviewed') && reviewerUid === coach) {
    return submission;
  }
  if (status === 'in review') return refuse(409, 'Another coach holds this submission');
  if (status === 'reviewed') return refuse(409, 'Another coach reviewed this submission');
  if (status === 'closed') return refuse(409, 'This submission is closed');
  // Reached with `submitted` and any status not known here.
  return refuse(409, 'Take this submission first');
}

const REVIEW_FIELDS = ['bands', 'generalComment', 'anchoredComments', 'timedComments'] as const;
/**
 * Copies the four known fields and drops whatever else the object carries. A field the review
 * lacks still becomes a key, with undefined as its value.
 */
const contentOf = (review: ReviewContent): ReviewContent =>
  Object.fromEntries(REVIEW_FIELDS.map((field) => [field, review[field]])) as ReviewContent;

/**
 * Builds the routes around one set of dependencies. The order of the middleware is part of the
 * contract: body limits first, then sign-in, the coach check, the id and last the JSON, so a
 * stranger learns nothing about ids or the shape of a body.
 */
export function reviewRoutes(config: ReviewConfig, deps: ReviewDeps = {}): Hono<SignedInEnv> {
  // A coach who loses the role is signed out everywhere: revocation is always checked here.
  const verifyToken = deps.verifyToken ?? firebaseTokenVerifier({ checkRevoked: true });
  const db = deps.db ?? adminDb;
  const now = deps.now ?? (() => new Date());
  const deadlineMs = deps.deadlineMs ?? DEFAULT_DEADLINE_MS;
  const pushDeps: PushDeps = { db, now, ...(deps.fetch ? { fetch: deps.fetch } : {}) };
  // Nothing starts yet: this gives a function, which the return route calls once it has queued a
  // push.
  const startRetries = pushRetries(config.push, pushDeps);
  const routes = new Hono<SignedInEnv>();
  const signedIn = authenticate({ required: true, verify: verifyToken, db });
  // Spread into the routes that take a body, ahead of `validJson`, so the size and encoding are
  // dealt with before the JSON is parsed.
  const body = [
    bodySizeLimit({
      maxSize: MAX_REVIEW_BODY_BYTES,
      onError: (c) => c.json({ error: 'Review too large' }, 413),
    }),
    utf8Body(),
  ] as const;

  // Errors that `answer` lets through end up here, among them the one for a missed deadline.
  routes.onError(jsonErrors('Review error:'));

  routes.post(
    '/api/reviews/:submissionId/take',
    signedIn,
    coachOnly,
    validId('submissionId'),
    (c) =>
      answer(c, deadlineMs, () =>
        db().runTransaction(async (transaction) => {
          // Firestore may run this function again when another request changes the same documents,
          // so it only reads, decides and writes through the transaction.
          const coach = c.get('user').uid;
          const submission = await readSubmission(transaction, db(), c.req.param('submissionId'));
          if (!submission) return refuse(404, 'No such submission');
          // Read once, so the check for a lapsed hold, the stored times and the `heldUntil` in the
          // reply agree.
          const at = now();
          const { status, reviewerUid, heldAt } = submission;
          // A hold without a valid time counts as lapsed. The limit itself is included: with a
          // `holdMs` of 1,800,000, a hold from 10:00 is free to others at exactly 10:30.
          const lapsed = !heldAt || at.getTime() - heldAt.toMillis() >= config.holdMs;
          if (status === 'reviewed') return refuse(409, 'This submission has been reviewed');
          if (status === 'closed') return refuse(409, 'This submission is closed');
          // The holder may take the submission again at any time, which renews the hold; others
          // have to wait until it lapses.
          if (status === 'in review' && reviewerUid !== coach && !lapsed) {
            return refuse(409, 'Another coach holds this submission');
          }
          if (status !== 'submitted' && status !== 'in review') {
            return refuse(409, 'This submission is not waiting for a review');
          }
          const takenAt = Timestamp.fromDate(at);
          // Both times start out equal. Saving a draft later moves `heldAt` only, so `takenAt`
          // keeps the moment the work was taken.
          transaction.update(submission.ref, {
            status: 'in review',
            reviewerUid: coach,
            takenAt,
            heldAt: takenAt,
          });
          return {
            submissionId: submission.id,
            kind: submission.kind,
            status: 'in review',
            reviewerUid: coach,
            heldUntil: new Date(at.getTime() + config.holdMs).toISOString(),
          };
        }),
      ),
  );

  routes.put(
    '/api/reviews/:submissionId/draft',
    ...body,
    signedIn,
    coachOnly,
    validId('submissionId'),
    validJson(draftRequestSchema),
    (c) =>
      answer(c, deadlineMs, () =>
        db().runTransaction(async (transaction) => {
          const coach = c.get('user').uid;
          const id = c.req.param('submissionId');
          const draftRef = db().collection(REVIEW_DRAFTS).doc(id);
          // Both reads come before the first write, as Firestore transactions require.
          const [submission, stored] = await Promise.all([
            readSubmission(transaction, db(), id),
            transaction.get(draftRef),
          ]);
          const held = assertHolder(submission, coach);
          const at = Timestamp.fromDate(now());
          // The version goes up by one with each save: a missing draft counts as 0, so the first
          // is 1. The return route compares this number to notice a draft saved elsewhere in the
          // meantime.
          const draft: ReviewDraft = {
            submissionId: id,
            kind: held.kind,
            studentId: held.studentId,
            review: contentOf(c.req.valid('json').review),
            draftVersion: ((stored.get('draftVersion') as number | undefined) ?? 0) + 1,
            savedAt: at,
            savedBy: coach,
          };
          // Replaces the earlier draft entirely; only the latest is kept.
          transaction.set(draftRef, draft);
          // Working on it keeps the hold.
          if (held.status === 'in review') transaction.update(held.ref, { heldAt: at });
          return { draftVersion: draft.draftVersion, savedAt: at.toDate().toISOString() };
        }),
      ),
  );

  routes.post(
    '/api/reviews/:submissionId/return',
    ...body,
    signedIn,
    coachOnly,
    validId('submissionId'),
    validJson(returnRequestSchema),
    (c) =>
      answer(c, deadlineMs, async () => {
        // Everything the return changes is written in this one transaction: the review, its
        // earlier version, the submission, the summary and the push job. Sending the push stays
        // outside, since a repeated transaction would send it again.
        const result = await db().runTransaction(async (transaction) => {
          const coach = c.get('user').uid;
          const id = c.req.param('submissionId');
          const { draftVersion, review: sent } = c.req.valid('json');
          const reviewRef = db().collection(REVIEWS).doc(id);
          const [submission, draft, earlier] = await Promise.all([
            readSubmission(transaction, db(), id),
            transaction.get(db().collection(REVIEW_DRAFTS).doc(id)),
            transaction.get(reviewRef),
          ]);
          const held = assertHolder(submission, coach);
          const previous = earlier.data() as ReturnedReview | undefined;
          // Stops a request sent twice from becoming a second version. After a return from draft
          // 0, another with 0 is refused; once draft 1 is saved, a return with 1 passes here and
          // below. It comes before the next check, which a repeat would pass.
          if (previous?.draftVersion === draftVersion) {
            return refuse(409, 'This draft has already been returned');
          }
          // The coach must be returning the latest draft. With version 2 stored, a return that
          // names 1 comes from an outdated screen and is refused; with no draft stored, only 0
          // fits.
          if (((draft.get('draftVersion') as number | undefined) ?? 0) !== draftVersion) {
            return refuse(409, 'A newer draft of this review has been saved');
          }
          const content = contentOf(sent);
          // Checked against the stored piece, not against anything the request says about it.
          const problems = reviewProblems(content, held.piece);
          if (problems.length > 0) return refuse(400, 'The review is not complete', problems);

          const returnedAt = Timestamp.fromDate(now());
          // The `!` on the band relies on the check above having found no problems, so this must
          // stay after it. An amendment takes the previous version plus one.
          const review: ReturnedReview = {
            ...content,
            submissionId: id,
            kind: held.kind,
            studentId: held.studentId,
            reviewerUid: coach,
            overallBand: pieceBandOf(content.bands, criteriaOf(held.piece))!,
            version: (previous?.version ?? 0) + 1,
            draftVersion,
            returnedAt,
          };
          // The last reads, and they must precede the writes below. The stored reviews don't
          // include the new one yet, so it is passed along to stand in for the version it
          // replaces.
          const [summary, student] = await Promise.all([
            summaryFromRecords(transaction, db(), held.studentId, review),
            transaction.get(db().doc(`users/${held.studentId}`)),
          ]);

          // The review being replaced is filed under its own number: when version 2 is returned,
          // version 1 goes to `versions/1`. The current version is found only in the main
          // document.
          if (previous) {
            transaction.set(
              reviewRef.collection('versions').doc(String(previous.version)),
              previous,
            );
          }
          transaction.set(reviewRef, review);
          transaction.update(held.ref, { status: 'reviewed', reviewedAt: returnedAt });
          writeSummary(transaction, db(), held.studentId, summary, returnedAt.toDate());
          // Guests have no user document, so no token: their reviews wait in the app.
          const token: unknown = student.get('expoPushToken');
          const to = typeof token === 'string' && token !== '' ? token : undefined;
          // One id for each version of a review: the second version of `abc` gives `abc_2`, so an
          // amendment gets a message of its own.
          const pushId = to ? `${id}_${review.version}` : null;
          if (to && pushId) {
            // `create` fails if the job already exists, so a version can't be queued twice, nor
            // can a job in progress be overwritten.
            transaction.create(
              db().collection(PUSH_OUTBOX).doc(pushId),
              newPushJob(
                held.studentId,
                {
                  to,
                  title: 'New review from Dr. Veska',
                  body: `Your ${held.kind} is reviewed: band ${review.overallBand}.`,
                  data: { reviewId: id, kind: held.kind },
                },
                returnedAt.toDate(),
              ),
            );
          }
          // The time goes out as ISO text, because a Firestore `Timestamp` would not turn into a
          // readable date in JSON.
          return {
            review: { ...review, returnedAt: returnedAt.toDate().toISOString() },
            summary,
            pushId,
          };
        });
        // Reached only after the commit, so no message goes out for a review that wasn't stored.
        if (result.pushId) {
          startRetries();
          // The review stands whatever happens to its message; a failed send is tried again.
          void deliverPush(result.pushId, config.push, pushDeps).catch((error: unknown) =>
            console.error('Push failed:', error instanceof Error ? error.message : error),
          );
        }
        return result;
      }),
  );

  routes.post(
    '/api/reviews/:submissionId/close',
    signedIn,
    coachOnly,
    validId('submissionId'),
    (c) =>
      answer(c, deadlineMs, async () => {
        const id = c.req.param('submissionId');
        // This first look only finds out whose submission it is. The account lookup that follows
        // is a call to another service and is kept out of the transactions.
        const found = await db().runTransaction((transaction) =>
          readSubmission(transaction, db(), id),
        );
        if (!found) return refuse(404, 'No such submission');
        // Only work nobody can receive any more is closed: the account must be gone from Auth.
        const deleted = await getAuth(adminApp())
          .getUser(found.studentId)
          .then(
            () => false,
            (error: { code?: string }) =>
              error.code === 'auth/user-not-found' ? true : Promise.reject(error),
          );
        // Any other failure of the lookup is passed on as an error: not knowing whether the
        // account exists doesn't count as deleted.
        if (!deleted) return refuse(409, "The student's account still exists");
        // Read afresh, because a coach may have returned a review while Auth was being asked.
        return db().runTransaction(async (transaction) => {
          const submission = await readSubmission(transaction, db(), id);
          if (!submission) return refuse(404, 'No such submission');
          const { status } = submission;
          if (status === 'reviewed') return refuse(409, 'This submission has been reviewed');
          // An already closed submission is left alone, so a retry keeps the first `closedAt` and
          // `closedBy` and gets the same answer. Waiting work is closed even when another coach
          // holds it.
          if (status !== 'closed') {
            transaction.update(submission.ref, {
              status: 'closed',
              closedAt: Timestamp.fromDate(now()),
              closedBy: c.get('user').uid,
            });
          }
          return { submissionId: id, kind: submission.kind, status: 'closed' };
        });
      }),
  );

  // Open to anyone signed in, without the coach check. The id comes from the token and not from
  // the request, so callers can refresh only their own summary.
  routes.post('/api/progress/refresh', signedIn, (c) =>
    answer(c, deadlineMs, () =>
      db().runTransaction(async (transaction) => {
        const uid = c.get('user').uid;
        const summary = await summaryFromRecords(transaction, db(), uid);
        writeSummary(transaction, db(), uid, summary, now());
        return { summary };
      }),
    ),
  );

  routes.put(
    '/api/students/:uid/plan',
    ...body,
    signedIn,
    coachOnly,
    validId('uid'),
    validJson(planRequestSchema),
    (c) =>
      answer(c, deadlineMs, async () => {
        const studentId = c.req.param('uid');
        const { tier: to } = c.req.valid('json');
        // An unknown account becomes a 404; other failures go on to the error handler.
        const account = await getAuth(adminApp())
          .getUser(studentId)
          .catch((error: { code?: string }) =>
            error.code === 'auth/user-not-found'
              ? refuse(404, 'No such student')
              : Promise.reject(error),
          );
        // An account with no sign-in provider linked to it is an anonymous one.
        if (account.providerData.length === 0) return refuse(400, 'A guest has no plan to set');
        return db().runTransaction(async (transaction) => {
          const subscription = db().doc(`subscriptions/${studentId}`);
          // `planTierOf` makes a tier of whatever is stored, including nothing at all, so `from`
          // can be compared and recorded.
          const from = planTierOf((await transaction.get(subscription)).get('tier'));
          // Leaves before any write, so a repeated request adds no record of a change that didn't
          // happen.
          if (from === to) return { studentId, from, to, changed: false };
          const at = Timestamp.fromDate(now());
          // Merged, so other fields on the subscription survive a change of tier.
          transaction.set(subscription, { studentId, tier: to }, { merge: true });
          transaction.create(db().collection(PLAN_CHANGES).doc(), {
            studentId,
            by: c.get('user').uid,
            at,
            from,
            to,
          });
          return { studentId, from, to, changed: true };
        });
      }),
  );

  return routes;
}
