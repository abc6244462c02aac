import { collection, getDocs, query, setLogLevel, where } from 'firebase/firestore';

import { writingSubmissionOf } from '@/logic/writing';
import type { WritingFeedback } from '@/logic/writingFeedback';
import { firestoreSubmissionStore } from '@/server/writingFeedback/submissions';
import {
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
  wipeEmulators,
  type TestClient,
} from '@/testing/emulators';
import { countTestsTaken, storeWritingSubmission } from './placementResults';
import { newAttemptId } from './progressStats';
import type { SaveOutcome } from '../backend/saveOutcome';
import { createWritingSubmitter } from './writingSubmission';

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');

beforeAll(async () => {
  // The refusals below are expected; keep the SDK's warnings about them out of the output.
  setLogLevel('error');
  await assertEmulatorsUp();
});
beforeEach(wipeEmulators);
afterAll(closeTestClients);

async function ownSubmissions(client: TestClient, uid: string) {
  const result = await getDocs(
    query(collection(client.db, 'placement_results'), where('studentId', '==', uid)),
  );
  return result.docs.map((doc) => ({ id: doc.id, ...doc.data() }));
}

/** A submitter of one essay and what it reported, outcome by outcome. */
function submitterFor(client: TestClient, queuedAfterMs?: number) {
  const reports: { outcome: SaveOutcome; id: string }[] = [];
  const saving: boolean[] = [];
  const submitter = createWritingSubmitter({
    db: client.db,
    onSaving: (value) => saving.push(value),
    onSave: ({ outcome, submissionId }) => reports.push({ outcome, id: submissionId }),
    queuedAfterMs,
  });
  return { submitter, reports, saving };
}

describe('writing submissions against the emulators', () => {
  it('stores the response untrimmed, its word count without the white space, and the fixed fields', async () => {
    const client = testClient();
    const user = await signUp(client);
    const content = `\n   ${words(50)}   \n\t`;
    const { submitter, reports, saving } = submitterFor(client);

    await submitter.submit(writingSubmissionOf(user, content, 'Discuss both views.', 'Task 2'));

    const [stored] = await ownSubmissions(client, user.uid);
    expect(stored).toEqual({
      id: expect.stringMatching(/^attempt_[A-Za-z0-9]{20}$/),
      testType: 'writing',
      studentId: user.uid,
      studentEmail: user.email,
      content,
      wordCount: 50,
      prompt: 'Discuss both views.',
      taskType: 'Task 2',
      submittedAt: expect.anything(),
      status: 'submitted',
      platform: 'mobile',
    });
    expect(reports).toEqual([{ outcome: 'stored', id: stored.id }]);
    expect(saving).toEqual([true, false]);
    expect(await countTestsTaken(client.db, user.uid)).toBe(1);
  });

  it('stores a guest submission with a null e-mail', async () => {
    const client = testClient();
    const guest = await signInGuest(client);
    const { submitter, reports } = submitterFor(client);

    await submitter.submit(writingSubmissionOf(guest, words(60), 'P', 'Task 1'));

    const [stored] = await ownSubmissions(client, guest.uid);
    expect(stored).toMatchObject({ studentId: guest.uid, studentEmail: null, taskType: 'Task 1' });
    expect(reports.map((report) => report.outcome)).toEqual(['stored']);
  });

  it('reports a refusal below 50 words, and the next try goes to the same document', async () => {
    const client = testClient();
    const user = await signUp(client);
    const { submitter, reports } = submitterFor(client);

    await submitter.submit(writingSubmissionOf(user, words(49), 'P', 'Task 2'));
    expect(reports.map((report) => report.outcome)).toEqual(['refused']);
    expect(await ownSubmissions(client, user.uid)).toEqual([]);

    await submitter.submit(writingSubmissionOf(user, words(52), 'P', 'Task 2'));
    expect(reports.map((report) => report.outcome)).toEqual(['refused', 'stored']);
    expect(reports[1].id).toBe(reports[0].id);
    const stored = await ownSubmissions(client, user.uid);
    expect(stored).toEqual([expect.objectContaining({ id: reports[0].id, wordCount: 52 })]);
  });

  it('reports a save that outlasts the wait as queued, then as stored', async () => {
    const client = testClient();
    const user = await signUp(client);
    const { submitter, reports, saving } = submitterFor(client, 0);

    await submitter.submit(writingSubmissionOf(user, words(50), 'P', 'Task 2'));

    expect(reports.map((report) => report.outcome)).toEqual(['queued', 'stored']);
    expect(saving).toEqual([true, false]);
    expect(await ownSubmissions(client, user.uid)).toHaveLength(1);
  });

  it('ignores a second submit while the first is being saved', async () => {
    const client = testClient();
    const user = await signUp(client);
    const { submitter, reports } = submitterFor(client);
    const submission = writingSubmissionOf(user, words(50), 'P', 'Task 2');

    await Promise.all([submitter.submit(submission), submitter.submit(submission)]);

    expect(reports.map((report) => report.outcome)).toEqual(['stored']);
    expect(await ownSubmissions(client, user.uid)).toHaveLength(1);
  });

  it('stays one document when the same attempt is stored again, keeping the feedback stored on it', async () => {
    const client = testClient();
    const user = await signUp(client);
    const submission = writingSubmissionOf(user, words(50), 'P', 'Task 2');
    const id = newAttemptId(client.db);
    await storeWritingSubmission(client.db, submission, id);
    // The service's check, stored on the submission as the service does it.
    const feedback: WritingFeedback = {
      taskType: 'Task 2',
      wordCount: 50,
      minimumWords: 250,
      criteria: [],
      issues: [],
    };
    await firestoreSubmissionStore().saveFeedback(id, feedback);

    await storeWritingSubmission(client.db, submission, id);

    const stored = await ownSubmissions(client, user.uid);
    expect(stored).toEqual([
      expect.objectContaining({
        id,
        content: submission.content,
        instantFeedback: expect.objectContaining(feedback),
      }),
    ]);
    expect(await countTestsTaken(client.db, user.uid)).toBe(1);
  });

  it('refuses another essay under an id already stored', async () => {
    const client = testClient();
    const user = await signUp(client);
    const id = newAttemptId(client.db);
    await storeWritingSubmission(
      client.db,
      writingSubmissionOf(user, words(50), 'P', 'Task 2'),
      id,
    );

    await expect(
      storeWritingSubmission(client.db, writingSubmissionOf(user, words(70), 'P', 'Task 2'), id),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await ownSubmissions(client, user.uid)).toEqual([
      expect.objectContaining({ id, wordCount: 50 }),
    ]);
  });
});
