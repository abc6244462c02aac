// The review loop's endpoints over real connections, with the Auth and Firestore emulators and a
// local push receiver: coaches take, draft and return reviews; the student's summary follows.
import { getAuth } from 'firebase-admin/auth';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { Timestamp, getFirestore } from 'firebase-admin/firestore';

import {
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
} from '../../testing/emulators';
import { PLACEMENT_QUESTIONS } from '../../logic/placement';
import { adminApp } from '../core/auth';
import { setCoachRole } from '../maintenance/admin';
import { loadReviewConfig } from './config';
import { deliverDuePushes } from './push';
import { startLiveServer, type LiveServer } from '../testing/liveServer';
import { startPushReceiver, type PushReceiver } from '../testing/pushReceiver';

/**
 * Set once in `beforeAll` and shared by the whole file. The tests also share one database and one
 * receiver, so each works with fresh accounts and ids and looks only at its own documents and
 * messages.
 */
let server: LiveServer;
let receiver: PushReceiver;
/**
 * Functions rather than values, so the app is looked up at each use and not while the module
 * loads. `deliverDuePushes` is also handed `db` in this form.
 */
const db = () => getFirestore(adminApp());
const auth = () => getAuth(adminApp());

// The order matters: the receiver has to be listening first, because its URL goes into the
// environment the server starts with.
beforeAll(async () => {
  await assertEmulatorsUp();
  receiver = await startPushReceiver();
  // The two push settings come after the spread, so they win over variables of the same name in
  // the shell that runs the tests.
  server = await startLiveServer({
    ...process.env,
    PUSH_ENDPOINT: receiver.url,
    PUSH_RETRY_BASE_MS: '1',
  });
});
// The server closes before the receiver, since it is the one that sends to it.
afterAll(async () => {
  await server.close();
  await receiver.close();
  await closeTestClients();
});

type Reply = { status: number; body: Record<string, unknown> };

/**
 * Without a token no Authorization header is sent, and without a body no Content-Type, so a
 * signed-out call is just that. Refusals come back as a status to compare and do not throw; a
 * reply that isn't JSON does.
 */
async function call(method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
  const response = await fetch(`${server.origin}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const take = (token: string, id: string) => call('POST', `/api/reviews/${id}/take`, token);
/**
 * `review` is unknown so that tests can send half-finished or malformed ones.
 */
const draft = (token: string, id: string, review: unknown) =>
  call('PUT', `/api/reviews/${id}/draft`, token, { review });
/**
 * The default of 0 is the number the return route assumes when no draft was saved; after a `draft`
 * call, pass the version that call answered.
 */
const giveBack = (token: string, id: string, review: unknown, draftVersion = 0) =>
  call('POST', `/api/reviews/${id}/return`, token, { draftVersion, review });
const close = (token: string, id: string) => call('POST', `/api/reviews/${id}/close`, token);
const refresh = (token: string) => call('POST', '/api/progress/refresh', token);

/**
 * The user document is written only when there is a push token to keep in it; the return route
 * reads `expoPushToken` from there.
 */
async function student(pushToken?: string) {
  const user = await signUp(testClient());
  if (pushToken)
    await db().doc(`users/${user.uid}`).set({ uid: user.uid, expoPushToken: pushToken });
  return { uid: user.uid, email: user.email!, token: await user.getIdToken() };
}

/**
 * The role travels inside the ID token, and the one issued at sign-up predates it. Hence the
 * order: set the role first, then force a new token with `getIdToken(true)`.
 */
async function coach() {
  const user = await signUp(testClient());
  await setCoachRole(auth(), user.email!, true);
  return { user, uid: user.uid, token: await user.getIdToken(true) };
}

/**
 * 71 characters long. The tests that mark stretches of the essay count on this text: `help` stands
 * at 15 to 19, and `Free` at 0 to 4.
 */
const ESSAY = 'Free transport help the cities. It also reduce pollution in the centre.';
/**
 * Two submissions made in the same millisecond would share a `Date.now()`; the counter keeps their
 * ids apart, while the time keeps them apart from those of earlier runs.
 */
let counter = 0;

/**
 * The owner is stored as `studentId`, not `userId`, and `testType` is set. Both keep an essay out
 * of the placement records that the summary gathers from this same collection. `fields` is spread
 * last and can override any default.
 */
async function essayOf(studentId: string, fields: Record<string, unknown> = {}) {
  const ref = db().collection('placement_results').doc(`essay-${Date.now()}-${++counter}`);
  await ref.set({
    testType: 'writing',
    studentId,
    studentEmail: null,
    content: ESSAY,
    wordCount: 12,
    prompt: 'Discuss both views.',
    taskType: 'Task 2',
    submittedAt: Timestamp.now(),
    status: 'submitted',
    platform: 'mobile',
    ...fields,
  });
  return ref.id;
}

/**
 * The 80 seconds are the length the stored recording claims; the comment that `speakingReview`
 * places at second 42 falls within it.
 */
async function talkOf(studentId: string) {
  const ref = db().collection('speaking_submissions').doc(`talk-${Date.now()}-${++counter}`);
  await ref.set({
    testType: 'speaking',
    studentId,
    prompt: 'Describe a teacher',
    durationSeconds: 80,
    audioPath: `speaking/${studentId}/x.webm`,
    submittedAt: Timestamp.now(),
    status: 'submitted',
  });
  return ref.id;
}

/**
 * 15, the start of the word the sample comment is about. The end is exclusive, so `at + 4` is 19
 * and the stretch reads exactly `help`, the same as its quote.
 */
const at = ESSAY.indexOf('help');
/**
 * The default bands average (6 + 6 + 5 + 7) / 4 = 6, the overall band the tests expect. A caller
 * who passes bands replaces all four.
 */
const writingReview = (
  bands = { task: 6, coherenceCohesion: 6, lexicalResource: 5, grammar: 7 },
) => ({
  bands,
  generalComment: 'A clear view; watch subject-verb agreement.',
  anchoredComments: [
    { start: at, end: at + 4, quote: 'help', comment: 'Agreement', suggestion: 'helps' },
  ],
});
/**
 * The default bands average (7 + 6 + 6 + 7) / 4 = 6.5, which differs from the amended review's
 * band, so the two versions can be told apart.
 */
const speakingReview = (
  bands = { fluencyCoherence: 7, lexicalResource: 6, grammar: 6, pronunciation: 7 },
) => ({
  bands,
  generalComment: 'Fluent and clear.',
  timedComments: [{ atSeconds: 42, comment: 'A long pause' }],
});

/** A placement record whose first `upTo` questions are right, finished at `timestamp`. */
async function placementOf(userId: string, upTo: number, timestamp: Date) {
  // Questions with an id above `upTo` are left out altogether, not answered wrongly. Keys are the
  // ids as strings, values the index of the right choice.
  const answers = Object.fromEntries(
    PLACEMENT_QUESTIONS.filter(({ id }) => id <= upTo).map((q) => [
      String(q.id),
      q.correct_answer_index,
    ]),
  );
  // The stored result is ignored: the answers are scored again.
  const results = {
    correctCount: 30,
    total: 30,
    band: 9,
    cefr: 'C1',
    scores: { L: 9, R: 9, W: 9, S: 9 },
  };
  // The record has a `userId` and no `testType`, which is what makes `summaryFromRecords` count it
  // as a placement test. `timestamp` is when the test was finished, so a record added now can
  // still be an old one.
  await db()
    .collection('placement_results')
    .add({
      userId,
      email: 'x@example.com',
      answers,
      results,
      timestamp: Timestamp.fromDate(timestamp),
      platform: 'mobile',
    });
}

/** Waits (a few seconds at most) for something the service does after answering. */
async function until(check: () => Promise<boolean>) {
  // At most 50 rounds with 100 ms between them: about five seconds, plus the time the checks
  // themselves take.
  for (let tries = 0; tries < 50 && !(await check()); tries++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Checked once more after the loop, so running out of tries shows as a failed expectation.
  // `check` therefore runs at least twice and must only read.
  expect(await check()).toBe(true);
}

/**
 * Gives undefined for a document that doesn't exist, which tests use to show that nothing was
 * written.
 */
const doc = async (path: string) => (await db().doc(path).get()).data();

/** Every document the return of `id` could have written, to show a refusal wrote none. */
async function returnState(id: string, studentId: string) {
  // Both collections are read because the id may belong to either; the one without it gives
  // undefined. Pushes are counted and not compared whole, since a job's status goes on changing
  // after the reply.
  return {
    writing: await doc(`placement_results/${id}`),
    speaking: await doc(`speaking_submissions/${id}`),
    review: await doc(`reviews/${id}`),
    versions: (await db().collection(`reviews/${id}/versions`).get()).size,
    summary: await doc(`progress_stats/${studentId}`),
    pushes: (await db().collection('push_outbox').where('studentId', '==', studentId).get()).size,
  };
}

// None of the ids in these paths exist and `{}` is no valid review, yet the answers are 401 and
// 403 and not 404 or 400: who is calling is settled before the id is looked up or the body
// checked.
describe('who may call', () => {
  it.each([
    ['POST', '/api/reviews/some-id/take'],
    ['PUT', '/api/reviews/some-id/draft'],
    ['POST', '/api/reviews/some-id/return'],
    ['POST', '/api/reviews/some-id/close'],
    ['PUT', '/api/students/some-uid/plan'],
  ])('%s %s: 401 signed out, 403 for a student and a guest', async (method, path) => {
    const { token } = await student();
    // A guest holds a valid token too, so it is refused for the missing role, like a student, and
    // not as signed out.
    const guest = await (await signInGuest(testClient())).getIdToken();
    expect((await call(method, path)).status).toBe(401);
    expect((await call(method, path, token, {})).status).toBe(403);
    expect((await call(method, path, guest, {})).status).toBe(403);
  });

  it('refuses a coach whose role was revoked, with the token they still hold', async () => {
    const lina = await student();
    const veska = await coach();
    const id = await essayOf(lina.uid);
    // Revocation is counted in whole seconds after the token's issue time.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    // The token in `veska.token` was issued before this and still says she is a coach.
    await setCoachRole(auth(), veska.user.email!, false);

    // 401 and not 403: going by its contents the old token would pass the coach check, so it is
    // the revocation check at sign-in that stops it.
    expect((await take(veska.token, id)).status).toBe(401);
    // Signed in again, the fresh token no longer carries the role.
    const again = await signInWithEmailAndPassword(
      testClient().auth,
      veska.user.email!,
      'secret123',
    );
    expect((await take(await again.user.getIdToken(), id)).status).toBe(403);
    // Neither refused call has touched the submission.
    expect((await doc(`placement_results/${id}`))?.status).toBe('submitted');
  });
});

describe('taking a submission', () => {
  // Both requests may read the submission as `submitted`, but only one transaction can commit on
  // that reading. The other runs again, finds a fresh hold by someone else and is refused.
  it('lets one of two coaches racing for it hold it', async () => {
    const lina = await student();
    const [a, b] = await Promise.all([coach(), coach()]);
    const id = await essayOf(lina.uid);

    const replies = await Promise.all([take(a.token, id), take(b.token, id)]);
    // Either coach may win, so the statuses are sorted before they are compared.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    // The stored holder must be the coach who was answered 200, not merely one of the two.
    const winner = replies[0].status === 200 ? a : b;
    expect(await doc(`placement_results/${id}`)).toMatchObject({
      status: 'in review',
      reviewerUid: winner.uid,
    });
  });

  // The same second request is refused while the hold is fresh and accepted once it has aged; only
  // `heldAt` changes in between.
  it('gives a hold left longer than the hold time to another coach', async () => {
    const lina = await student();
    const [a, b] = await Promise.all([coach(), coach()]);
    const id = await talkOf(lina.uid);
    expect((await take(a.token, id)).status).toBe(200);
    expect((await take(b.token, id)).status).toBe(409);

    // The hold is aged by moving `heldAt` back 61 minutes in the database, which spares the test a
    // real wait or a changed clock in the server.
    const longAgo = Timestamp.fromMillis(Date.now() - 61 * 60_000);
    await db().doc(`speaking_submissions/${id}`).update({ heldAt: longAgo });
    expect((await take(b.token, id)).status).toBe(200);
    expect((await doc(`speaking_submissions/${id}`))?.reviewerUid).toBe(b.uid);
    // The coach who left it can no longer return it.
    expect((await giveBack(a.token, id, speakingReview())).status).toBe(409);
  });

  // Each case gives a function and not an id, because the table is built before `beforeAll` has
  // run and the record can only be added inside the test. The placement record sits in the writing
  // collection, but without `testType: 'writing'` it doesn't count as a submission.
  it.each([
    ['an unknown id', async () => 'no-such-submission'],
    [
      'a placement record',
      async () => (await db().collection('placement_results').add({ userId: 'x', answers: {} })).id,
    ],
  ])('answers 404 for %s', async (_, idOf) => {
    const veska = await coach();
    expect((await take(veska.token, await idOf())).status).toBe(404);
  });
});

describe('returning a review', () => {
  it('stores it, marks the submission reviewed, updates the summary and pushes once', async () => {
    // The time makes the token unique to this run, so the messages for it can be picked out of all
    // those the shared receiver has collected.
    const pushToken = `ExponentPushToken[${Date.now()}]`;
    const lina = await student(pushToken);
    const veska = await coach();
    await placementOf(lina.uid, 20, new Date(Date.now() - 86_400_000)); // L 7, R 7, W 5, S 5
    const id = await essayOf(lina.uid);
    await take(veska.token, id);
    // A draft may be incomplete: one band of four is accepted here, while returning asks for a
    // full review. The first draft saved gets version 1.
    const saved = await draft(veska.token, id, { bands: { task: 6 } });
    expect(saved).toMatchObject({ status: 200, body: { draftVersion: 1 } });

    // The last argument names the draft just saved. What gets stored is the review sent here, not
    // the draft's content.
    const reply = await giveBack(veska.token, id, writingReview(), 1);
    expect(reply.status).toBe(200);
    expect(await doc(`reviews/${id}`)).toMatchObject({
      studentId: lina.uid,
      reviewerUid: veska.uid,
      kind: 'writing',
      overallBand: 6,
      version: 1,
      draftVersion: 1,
    });
    expect(await doc(`placement_results/${id}`)).toMatchObject({ status: 'reviewed' });
    // L 7, R 7, W 6 (review), S 5: 6.25 → 6.5.
    expect(await doc(`progress_stats/${lina.uid}`)).toMatchObject({
      listening: 7,
      reading: 7,
      writing: 6,
      speaking: 5,
      overallBand: 6.5,
      band: 6.5,
      cefr: 'B2',
      sources: {
        listening: 'placement',
        reading: 'placement',
        writing: 'review',
        speaking: 'placement',
      },
    });
    // The push leaves after the reply, so its job has to be waited for. The job's id is the
    // submission's id and the review's version.
    await until(async () => (await doc(`push_outbox/${id}_1`))?.status === 'sent');
    // Comparing with a list of one shows both that the message is right and that it was sent only
    // once.
    expect(receiver.messages.filter((message) => message.to === pushToken)).toEqual([
      expect.objectContaining({
        title: 'New review from Dr. Veska',
        data: { reviewId: id, kind: 'writing' },
      }),
    ]);
  });

  it('tries a refused push again later, and the review stands meanwhile', async () => {
    const pushToken = `ExponentPushToken[retry-${Date.now()}]`;
    const lina = await student(pushToken);
    const veska = await coach();
    const id = await essayOf(lina.uid);
    await take(veska.token, id);
    // Must come before the return, since the server starts sending as soon as the review is
    // stored.
    receiver.refuseNext(1);
    // The coach gets 200 although the push is about to be refused: the two don't depend on each
    // other.
    expect((await giveBack(veska.token, id, writingReview())).status).toBe(200);
    await until(async () => (await doc(`push_outbox/${id}_1`))?.lastError === 'HTTP 503');
    expect(await doc(`push_outbox/${id}_1`)).toMatchObject({ status: 'pending', attempts: 1 });
    expect(await doc(`reviews/${id}`)).toMatchObject({ version: 1 });

    const config = loadReviewConfig({ PUSH_ENDPOINT: receiver.url }).push;
    // The clock is set an hour ahead so that the job's next attempt has fallen due without waiting
    // for it.
    const later = () => new Date(Date.now() + 60 * 60_000);
    // At least one and not exactly one: the outbox is shared, and jobs of other tests may be due
    // as well.
    expect(await deliverDuePushes(config, { db, now: later })).toBeGreaterThanOrEqual(1);
    expect(await doc(`push_outbox/${id}_1`)).toMatchObject({ status: 'sent', attempts: 2 });
    // Two attempts but one message, because the receiver doesn't list the one it refused.
    expect(receiver.messages.filter((message) => message.to === pushToken)).toHaveLength(1);
  });

  it('keeps the earlier version when a review is amended', async () => {
    const lina = await student();
    const veska = await coach();
    const id = await talkOf(lina.uid);
    await take(veska.token, id);
    expect((await giveBack(veska.token, id, speakingReview())).status).toBe(200);
    // The amendment needs a new draft. The first return used draft version 0, and a second with
    // the same number would be refused as already returned; this saves version 1.
    await draft(veska.token, id, speakingReview());
    // (8 + 8 + 7 + 8) / 4 = 7.75, which rounds to the 8 expected below.
    const amended = speakingReview({
      fluencyCoherence: 8,
      lexicalResource: 8,
      grammar: 7,
      pronunciation: 8,
    });
    expect((await giveBack(veska.token, id, amended, 1)).status).toBe(200);

    expect(await doc(`reviews/${id}`)).toMatchObject({ version: 2, overallBand: 8 });
    // The replaced review is kept under its own version number, with its old band of 6.5.
    expect(await doc(`reviews/${id}/versions/1`)).toMatchObject({ version: 1, overallBand: 6.5 });
    expect(await doc(`progress_stats/${lina.uid}`)).toMatchObject({
      speaking: 8,
      sources: { speaking: 'review' },
    });
  });

  // The guest has no user document here, so there is no token to find. The reply says so with a
  // null `pushId`, and no job is queued for them.
  it('sends no push to a student without a push token, nor to a guest', async () => {
    const guest = await signInGuest(testClient());
    const veska = await coach();
    const id = await essayOf(guest.uid);
    await take(veska.token, id);
    expect((await giveBack(veska.token, id, writingReview())).body.pushId).toBeNull();
    expect((await returnState(id, guest.uid)).pushes).toBe(0);
  });

  it('refuses bad input and a second return, changing nothing', async () => {
    // With a push token on file, a refused return that queued a message by mistake would show in
    // the count of pushes.
    const lina = await student('ExponentPushToken[bad-input]');
    const [veska, other] = await Promise.all([coach(), coach()]);
    const id = await essayOf(lina.uid);
    await take(veska.token, id);
    // Taken after the hold, so the state to be kept is `in review` with no review, no versions and
    // no push.
    const before = await returnState(id, lina.uid);

    // The requests all start while the list is being built and run side by side; as none may
    // write, their order doesn't matter. The far stretch ends at 71 + 5 = 76, beyond the essay;
    // the misquoted one covers `Free` but says `Fre`; draft version 3 is sent while none is saved,
    // which counts as 0.
    const refusals: [string, Promise<Reply>, number][] = [
      [
        'a half band',
        giveBack(
          veska.token,
          id,
          writingReview({ task: 6.5, coherenceCohesion: 6, lexicalResource: 5, grammar: 7 }),
        ),
        400,
      ],
      [
        'a band of 10',
        giveBack(
          veska.token,
          id,
          writingReview({ task: 10, coherenceCohesion: 6, lexicalResource: 5, grammar: 7 }),
        ),
        400,
      ],
      [
        'a band as text',
        giveBack(veska.token, id, { ...writingReview(), bands: { task: '6' } }),
        400,
      ],
      [
        'a stretch past the essay',
        giveBack(veska.token, id, {
          ...writingReview(),
          anchoredComments: [{ start: 60, end: ESSAY.length + 5, quote: 'x', comment: 'x' }],
        }),
        400,
      ],
      [
        'a misquoted stretch',
        giveBack(veska.token, id, {
          ...writingReview(),
          anchoredComments: [{ start: 0, end: 4, quote: 'Fre', comment: 'x' }],
        }),
        400,
      ],
      ['an unknown submission', giveBack(veska.token, 'no-such-essay', writingReview()), 404],
      ["another coach's hold", giveBack(other.token, id, writingReview()), 409],
      ['a draft version never saved', giveBack(veska.token, id, writingReview(), 3), 409],
    ];
    for (const [, reply, status] of refusals) expect((await reply).status).toBe(status);
    expect(await returnState(id, lina.uid)).toEqual(before);

    // The same submission is accepted once the input is right, so the refusals above were due to
    // what was sent and not to the submission.
    expect((await giveBack(veska.token, id, writingReview())).status).toBe(200);
    const after = await returnState(id, lina.uid);
    // Different bands but the same draft version, 0. It is the draft number that marks a repeat,
    // not the content, so the 9s must not replace what was returned.
    const again = await giveBack(
      veska.token,
      id,
      writingReview({ task: 9, coherenceCohesion: 9, lexicalResource: 9, grammar: 9 }),
    );
    expect(again).toMatchObject({
      status: 409,
      body: { error: 'This draft has already been returned' },
    });
    expect(await returnState(id, lina.uid)).toEqual(after);
    // One push for the accepted return; the repeat queued none.
    expect(after.pushes).toBe(1);
  });
});

// An essay and a recording go through the same steps, as the close route finds the submission in
// either collection. `submit` is the helper that creates it.
describe('closing the work of a deleted account', () => {
  it.each([
    ['an essay', 'placement_results', essayOf],
    ['a recording', 'speaking_submissions', talkOf],
  ])('closes %s, and answers a retry the same', async (_, collection, submit) => {
    const gone = await student();
    const veska = await coach();
    const id = await submit(gone.uid);
    expect((await take(veska.token, id)).status).toBe(200);
    // Deleted only after the submission was taken, so this also shows that work under a coach's
    // hold can be closed.
    await auth().deleteUser(gone.uid);

    expect(await close(veska.token, id)).toMatchObject({
      status: 200,
      body: { submissionId: id, status: 'closed' },
    });
    // Kept as the reference for the retry below. The student's id stays on the closed submission.
    const closed = await doc(`${collection}/${id}`);
    expect(closed).toMatchObject({ status: 'closed', closedBy: veska.uid, studentId: gone.uid });
    expect(closed?.closedAt).toBeInstanceOf(Timestamp);
    // A retry answers the same and leaves it as it was.
    expect((await close(veska.token, id)).status).toBe(200);
    // The whole document is compared, `closedAt` included: a retry must not stamp a new time.
    expect(await doc(`${collection}/${id}`)).toEqual(closed);
    // Closed work is taken up no more.
    expect(await take(veska.token, id)).toMatchObject({
      status: 409,
      body: { error: 'This submission is closed' },
    });
    // Veska is still named as the reviewer, but a draft needs the status to be `in review` or
    // `reviewed` as well.
    expect((await draft(veska.token, id, { bands: {} })).status).toBe(409);
  });

  it('refuses a live account, a student, a missing or reviewed submission, changing nothing', async () => {
    const live = await student();
    const gone = await student();
    const veska = await coach();
    const waiting = await essayOf(live.uid);
    const reviewed = await essayOf(gone.uid);
    await take(veska.token, reviewed);
    // The review has to be returned while the account is still there; the account is deleted
    // further down, so that only the status stands in the way of closing.
    expect((await giveBack(veska.token, reviewed, writingReview())).status).toBe(200);
    const kept = await talkOf(gone.uid);
    await auth().deleteUser(gone.uid);
    const paths = [
      `placement_results/${waiting}`,
      `placement_results/${reviewed}`,
      `speaking_submissions/${kept}`,
    ];
    // Read after the deletion, so any difference later comes from the refused calls.
    const before = await Promise.all(paths.map(doc));

    // Each case fails at a different point: the account lookup, the status check, the role check
    // and the first search for the submission. `kept` could be closed by a coach, so its refusal
    // is down to the student's role alone.
    const refusals: [string, Promise<Reply>, number, string][] = [
      ['a live account', close(veska.token, waiting), 409, "The student's account still exists"],
      ['a reviewed one', close(veska.token, reviewed), 409, 'This submission has been reviewed'],
      ['a student', close(live.token, kept), 403, 'Coaches only'],
      ['a missing one', close(veska.token, 'no-such-submission'), 404, 'No such submission'],
    ];
    for (const [label, reply, status, error] of refusals) {
      // The label is on both sides so that a failure names its case. The body must match entirely,
      // so no further field may appear in a refusal.
      expect([label, await reply]).toEqual([label, { status, body: { error } }]);
    }
    expect(await Promise.all(paths.map(doc))).toEqual(before);
  });
});

describe('the summary', () => {
  it('is the same whatever order placement tests and reviews come in, and when asked again', async () => {
    const lina = await student();
    const veska = await coach();
    const day = 86_400_000;
    const essay = await essayOf(lina.uid);
    const talk = await talkOf(lina.uid);

    // A review first, then an older placement test, then a newer one, then a second review.
    await take(veska.token, essay);
    // Four bands of 4 give a writing band of 4, lower than the placement's 5, so it is easy to see
    // which of the two the summary uses.
    await giveBack(
      veska.token,
      essay,
      writingReview({ task: 4, coherenceCohesion: 4, lexicalResource: 4, grammar: 4 }),
    );
    expect(await doc(`progress_stats/${lina.uid}`)).toMatchObject({
      writing: 4,
      sources: { writing: 'review' },
    });
    // With only writing known there is nothing to average, so the overall band is left out and not
    // guessed from one skill.
    expect(await doc(`progress_stats/${lina.uid}`)).not.toHaveProperty('overallBand');

    // The better test is the older one. If the summary took the best result or ignored the dates,
    // listening and reading would not come out as the 7s of the newer test.
    await placementOf(lina.uid, 30, new Date(Date.now() - 2 * day)); // all right
    await placementOf(lina.uid, 20, new Date(Date.now() - day)); // L 7, R 7
    // Placement records are added straight to the database, which updates no summary, so it has to
    // be asked for.
    const first = await refresh(lina.token);
    await take(veska.token, talk);
    await giveBack(
      veska.token,
      talk,
      speakingReview({ fluencyCoherence: 6, lexicalResource: 6, grammar: 6, pronunciation: 6 }),
    );
    // Two refreshes at once: each works the summary out from the records and writes it whole, so
    // neither adds to the other's result.
    const retried = await Promise.all([refresh(lina.token), refresh(lina.token)]);

    // Writing stays at the reviewed 4 and speaking still comes from the placement: (7 + 7 + 4 + 5)
    // / 4 = 5.75, rounded to 6.
    expect(first.body.summary).toEqual({
      listening: 7,
      reading: 7,
      writing: 4,
      speaking: 5,
      overallBand: 6,
      band: 6,
      cefr: 'B2',
      sources: {
        listening: 'placement',
        reading: 'placement',
        writing: 'review',
        speaking: 'placement',
      },
    });
    // 7, 7, 4, 6: 6.
    const expected = {
      listening: 7,
      reading: 7,
      writing: 4,
      speaking: 6,
      overallBand: 6,
      band: 6,
      cefr: 'B2',
    };
    for (const reply of retried) expect(reply.body.summary).toMatchObject(expected);
    expect(await doc(`progress_stats/${lina.uid}`)).toMatchObject(expected);
  });

  it('is worked out for the caller alone', async () => {
    const lina = await student();
    const omar = await student();
    await placementOf(omar.uid, 30, new Date());
    // Lina has no records at all, so her summary is empty apart from `sources`; nothing of Omar's
    // gets into it.
    expect((await refresh(lina.token)).body.summary).toEqual({ sources: {} });
    // Her refresh writes no summary for him either, though he has a placement on record.
    expect(await doc(`progress_stats/${omar.uid}`)).toBeUndefined();
  });
});

describe('setting a plan', () => {
  it('changes the tier and keeps a record of each change', async () => {
    const lina = await student();
    const veska = await coach();
    const plan = (tier: string) =>
      call('PUT', `/api/students/${lina.uid}/plan`, veska.token, { tier });

    // No subscription is stored yet, and that counts as `free`.
    expect(await plan('coached')).toMatchObject({
      status: 200,
      body: { from: 'free', to: 'coached', changed: true },
    });
    // Setting the same tier again succeeds but reports no change.
    expect(await plan('coached')).toMatchObject({ status: 200, body: { changed: false } });
    expect((await plan('platinum')).status).toBe(400);
    expect(await doc(`subscriptions/${lina.uid}`)).toMatchObject({ tier: 'coached' });
    const changes = await db().collection('plan_changes').where('studentId', '==', lina.uid).get();
    // Three requests, one record: neither the repeated tier nor the unknown one has left a trace.
    expect(changes.docs.map((change) => change.data())).toEqual([
      expect.objectContaining({ by: veska.uid, from: 'free', to: 'coached' }),
    ]);
    expect(
      (await call('PUT', '/api/students/nobody-here/plan', veska.token, { tier: 'free' })).status,
    ).toBe(404);
  });
});
