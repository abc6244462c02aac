import { doc, getDoc, updateDoc } from 'firebase/firestore';

import { writingSubmissionOf } from '../../logic/writing';
import { storeWritingSubmission } from '../../services/collections/placementResults';
import { newAttemptId } from '../../services/collections/progressStats';
import {
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '../../testing/emulators';
import { createApp } from '../app';
import { adminDb } from '../core/auth';
import { loadConfig } from '../config';
import { CHECK_COUNTERS, firestoreDailyChecks } from './checkLimit';
import { writingFeedbackRoutes } from './routes';

// The service reads and writes the submission with the Admin SDK on the test stack's emulator
// (FIRESTORE_EMULATOR_HOST and GCLOUD_PROJECT are set for these tests).
const app = createApp(loadConfig({ ...process.env, CHAT_REQUIRE_AUTH: 'on' }));

const PROMPT = 'Some people prefer to live in cities. Discuss both views and give your opinion.';
const ESSAY =
  'Cities offer jobs, culture and transport.\n\n' +
  'However, people is often tired of the noise, and rents are high. ' +
  Array.from({ length: 50 }, (_, i) => `reason${i}`).join(' ') +
  '.\n\nIn my opinion, a city is the better choice for a young adult.';

async function feedbackRequest(
  token: string,
  submissionId?: string,
  to: Pick<typeof app, 'request'> = app,
) {
  return to.request('/api/writing-feedback', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ prompt: PROMPT, text: ESSAY, taskType: 'Task 2', submissionId }),
  });
}

/** A new student and the essay they submitted, as the app stores it. */
async function submitted() {
  const client = testClient();
  const owner = await signUp(client);
  const id = newAttemptId(client.db);
  await storeWritingSubmission(client.db, writingSubmissionOf(owner, ESSAY, PROMPT, 'Task 2'), id);
  const read = async () => (await getDoc(doc(client.db, 'placement_results', id))).data()!;
  return { client, owner, id, read };
}

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

describe('writing feedback stored on the submission', () => {
  it("stores the feedback on the owner's submission, leaving the submission's fields as they were", async () => {
    const { owner, id, read } = await submitted();
    const before = await read();

    const response = await feedbackRequest(await owner.getIdToken(), id);
    expect(response.status).toBe(200);
    const answer = await response.json();
    expect(answer.stored).toBe(true);

    const { instantFeedback, ...rest } = await read();
    expect(rest).toEqual(before);
    expect(instantFeedback).toMatchObject({
      taskType: 'Task 2',
      wordCount: answer.wordCount,
      criteria: answer.criteria,
      issues: answer.issues,
    });
    expect(instantFeedback.issues).toEqual([
      expect.objectContaining({ offset: ESSAY.indexOf('people is'), kind: 'grammar' }),
    ]);
    expect(instantFeedback.checkedAt.toDate()).toBeInstanceOf(Date);
  });

  it("refuses another student's submission and leaves it untouched", async () => {
    const { id, read } = await submitted();
    const intruder = await signUp(testClient());

    const response = await feedbackRequest(await intruder.getIdToken(), id);
    expect(response.status).toBe(403);
    expect((await read()).instantFeedback).toBeUndefined();
  });

  it('answers 404 for a submission that does not exist', async () => {
    const student = await signUp(testClient());
    expect((await feedbackRequest(await student.getIdToken(), 'no-such-id')).status).toBe(404);
  });

  it('leaves the field to the service: the student cannot write it', async () => {
    const { client, id } = await submitted();
    await expect(
      updateDoc(doc(client.db, 'placement_results', id), { instantFeedback: { issues: [] } }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('a check of a draft', () => {
  const documents = async (collection: string) =>
    (await adminDb().collection(collection).get()).docs.map(
      (snapshot): Record<string, unknown> => ({ id: snapshot.id, ...snapshot.data() }),
    );

  it('answers the feedback and keeps no trace of the essay, only the day’s count', async () => {
    const student = await signUp(testClient());
    const response = await feedbackRequest(await student.getIdToken());
    expect(response.status).toBe(200);
    const answer = await response.json();
    expect(answer.stored).toBe(false);
    expect(answer.issues).toEqual([
      expect.objectContaining({ offset: ESSAY.indexOf('people is'), kind: 'grammar' }),
    ]);

    expect(await documents('placement_results')).toEqual([]);
    const [counter, ...others] = await documents(CHECK_COUNTERS);
    expect(others).toEqual([]);
    expect(counter).toMatchObject({ uid: student.uid, count: 1 });
    expect(counter.id).toBe(`${student.uid}_${counter.date}`);
    expect(Object.keys(counter).sort()).toEqual(['count', 'date', 'id', 'uid', 'updatedAt']);
  });

  it('counts each student’s checks of the day across instances and refuses one past the limit', async () => {
    const config = loadConfig({ ...process.env, CHAT_REQUIRE_AUTH: 'on' }).writingFeedback;
    // Two instances of the service, sharing the day's count through the database.
    const [first, second] = [1, 2].map(() =>
      writingFeedbackRoutes(config, { dailyChecks: firestoreDailyChecks(2, 5000) }),
    );
    const ana = await (await signUp(testClient())).getIdToken();
    const ben = await (await signUp(testClient())).getIdToken();

    expect((await feedbackRequest(ana, undefined, first)).status).toBe(200);
    expect((await feedbackRequest(ana, undefined, second)).status).toBe(200);
    const refused = await feedbackRequest(ana, undefined, first);
    expect(refused.status).toBe(429);
    expect((await refused.json()).error).toMatch(/2 checks/);
    expect((await feedbackRequest(ben, undefined, second)).status).toBe(200);

    const counts = (await documents(CHECK_COUNTERS)).map(({ count }) => Number(count)).sort();
    expect(counts).toEqual([1, 2]);
  });

  it('is closed to students: they can neither read nor write the count', async () => {
    const client = testClient();
    const student = await signUp(client);
    await feedbackRequest(await student.getIdToken());
    const [counter] = await documents(CHECK_COUNTERS);
    const ref = doc(client.db, CHECK_COUNTERS, String(counter.id));
    await expect(getDoc(ref)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(updateDoc(ref, { count: 0 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
