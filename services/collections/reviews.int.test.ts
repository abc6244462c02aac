// The student's side of reviews against the emulators and the real rules: their submissions with
// where each stands, and their own reviews only. Reviews are written as the service writes them.
import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';
import { storeWritingSubmission } from './placementResults';
import { newAttemptId } from './progressStats';
import {
  listOwnSubmissions,
  listReturnedReviews,
  readOwnReview,
  readOwnSubmission,
} from './reviews';

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

/**
 * The first 9 characters are "People is", the range 0 to 9 that the review's anchored comment
 * quotes. The word count is 8 for the first sentence plus 8 times 6 for the repeated one, 56 in
 * all, as stored with the submission.
 */
const ESSAY = `People is happy when the city is green. ${'Parks help everyone relax after work. '.repeat(8)}`;
const HOUR = 3_600_000;

/**
 * Submits through the student's own client, so the rules apply to the write, and hands back the id
 * because the review is stored under the same one.
 */
async function studentWithEssay() {
  const client = testClient();
  const user = await signUp(client);
  const id = newAttemptId(client.db);
  await storeWritingSubmission(
    client.db,
    {
      studentId: user.uid,
      studentEmail: user.email,
      content: ESSAY,
      wordCount: 56,
      prompt: 'Cities and parks',
      taskType: 'Task 1',
    },
    id,
  );
  return { client, uid: user.uid, essayId: id };
}

/**
 * Writes the review alone. The submission's status lives in its own document and has to be changed
 * separately.
 */
function returnReview(id: string, studentId: string, returnedAt: Date) {
  return adminWrite(`reviews/${id}`, {
    submissionId: id,
    kind: 'writing',
    studentId,
    reviewerUid: 'coach',
    bands: { task: 6, coherenceCohesion: 7, lexicalResource: 6, grammar: 5 },
    overallBand: 6,
    generalComment: 'A clear answer.',
    anchoredComments: [{ start: 0, end: 9, quote: 'People is', comment: 'Agreement.' }],
    timedComments: [],
    version: 1,
    draftVersion: 0,
    returnedAt,
  });
}

it('lists the student’s essay and recording with where each stands, and reads the review', async () => {
  const { client, uid, essayId } = await studentWithEssay();
  const talkAt = new Date(Date.now() - 2 * HOUR);
  await adminWrite('speaking_submissions/talk-1', {
    studentId: uid,
    prompt: 'Describe a journey',
    durationSeconds: 95,
    status: 'in review',
    submittedAt: talkAt,
  });

  const before = await listOwnSubmissions(client.db, uid);
  expect(before).toHaveLength(2);
  // Order is left open. The recording is matched in full because its time was chosen here, the
  // essay only in part because the server stamps its time.
  expect(before).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ id: essayId, kind: 'writing', status: 'submitted' }),
      {
        id: 'talk-1',
        kind: 'speaking',
        prompt: 'Describe a journey',
        status: 'in review',
        submittedAtMs: talkAt.getTime(),
      },
    ]),
  );
  // Until it is returned there is nothing of the student's to read: the rules refuse it.
  await expect(readOwnReview(client.db, essayId)).rejects.toMatchObject({
    code: 'permission-denied',
  });

  const returnedAt = new Date(Date.now() - HOUR);
  await returnReview(essayId, uid, returnedAt);
  // Moves the essay's own status to reviewed, since returning the review does not touch this
  // document.
  await adminWrite(`placement_results/${essayId}`, {
    testType: 'writing',
    studentId: uid,
    prompt: 'Cities and parks',
    taskType: 'Task 1',
    content: ESSAY,
    status: 'reviewed',
  });

  // The time of return and the overall band were written only to the review, so finding them on
  // the item shows that the list joins each submission with its review.
  const after = await listOwnSubmissions(client.db, uid);
  expect(after.find((item) => item.id === essayId)).toMatchObject({
    status: 'reviewed',
    returnedAtMs: returnedAt.getTime(),
    overallBand: 6,
  });
  // The recording has no review yet, so the essay is the single entry.
  expect(await listReturnedReviews(client.db, uid)).toEqual([
    { id: essayId, returnedAtMs: returnedAt.getTime() },
  ]);
  expect(await readOwnReview(client.db, essayId)).toMatchObject({
    kind: 'writing',
    overallBand: 6,
    bands: { task: 6, grammar: 5 },
    anchoredComments: [{ quote: 'People is', comment: 'Agreement.' }],
    returnedAtMs: returnedAt.getTime(),
  });
  // An exact match: the stored status and studentId are not part of what this read gives back.
  expect(await readOwnSubmission(client.db, 'writing', essayId)).toEqual({
    kind: 'writing',
    prompt: 'Cities and parks',
    taskType: 'Task 1',
    content: ESSAY,
  });
});

it('refuses another student’s review and lists none of theirs', async () => {
  // The review is already returned, so the refusal below cannot come from it being unfinished.
  const owner = await studentWithEssay();
  await returnReview(owner.essayId, owner.uid, new Date());
  const other = testClient();
  const { uid } = await signUp(other);

  await expect(readOwnReview(other.db, owner.essayId)).rejects.toMatchObject({
    code: 'permission-denied',
  });
  // The lists are asked for by the student's own uid, so with nothing stored they come back empty
  // instead of being refused.
  expect(await listReturnedReviews(other.db, uid)).toEqual([]);
  expect(await listOwnSubmissions(other.db, uid)).toEqual([]);
  // The owner still reads it: the refusal is about whose it is.
  expect(await readOwnReview(owner.client.db, owner.essayId)).toMatchObject({ overallBand: 6 });
});
