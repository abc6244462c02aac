import { collection, getDocs, query, where } from 'firebase/firestore';

import { writingSubmissionOf } from '@/logic/writing';
import {
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';
import { addWritingSubmission, countTestsTaken } from './placementResults';

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

async function ownSubmissions(client: ReturnType<typeof testClient>, uid: string) {
  const result = await getDocs(
    query(collection(client.db, 'placement_results'), where('studentId', '==', uid)),
  );
  return result.docs.map((doc) => doc.data());
}

describe('writing submissions against the emulators', () => {
  it('stores the response untrimmed, its word count without the white space, and the fixed fields', async () => {
    const client = testClient();
    const user = await signUp(client);
    const content = `\n   ${words(50)}   \n\t`;

    await addWritingSubmission(
      client.db,
      writingSubmissionOf(user, content, 'Discuss both views.', 'Task 2'),
    );

    const [stored] = await ownSubmissions(client, user.uid);
    expect(stored).toEqual({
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
    expect(stored.submittedAt.toDate()).toBeInstanceOf(Date);
    expect(await countTestsTaken(client.db, user.uid)).toBe(1);
  });

  it('stores a guest submission with a null e-mail', async () => {
    const client = testClient();
    const guest = await signInGuest(client);

    await addWritingSubmission(client.db, writingSubmissionOf(guest, words(60), 'P', 'Task 1'));

    const [stored] = await ownSubmissions(client, guest.uid);
    expect(stored).toMatchObject({ studentId: guest.uid, studentEmail: null, taskType: 'Task 1' });
  });

  it('is refused below 50 words', async () => {
    const client = testClient();
    const user = await signUp(client);
    await expect(
      addWritingSubmission(client.db, writingSubmissionOf(user, words(49), 'P', 'Task 2')),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
