/*
 * Runs collection accessors against the emulators to check that the counting wrappers leave
 * results unchanged and tally calls and documents by kind and collection. One table of cases
 * serves both modes: with the flag off the cases run in sequence on one student, with it on each
 * gets a fresh student. The tally is installed on globalThis only after the data is set up, so
 * setup reads and writes are not counted, and it is removed after each test.
 */
import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
  type TestClient,
} from '@/testing/emulators';
import { getToday } from '@/logic/dailyPractice';
import { defaultExamDay } from '@/logic/profile';
import { addFeedback, listenToPublicFeedbacks, type FeedbackEntry } from '../collections/feedbacks';
import { COUNT_OPS_FLAG, type OpCounter } from './firestoreOps';
import { countTestsTaken, storeWritingSubmission } from '../collections/placementResults';
import { newAttemptId } from '../collections/progressStats';
import { mergeStreak, readStreak } from '../collections/streaks';
import { readUser, saveExamDate, writeRegisteredUser } from '../collections/users';
import { readDailyPracticeTest } from '../collections/tests';

const scope = globalThis as Record<string, unknown>;
/**
 * Fifty words, word0 to word49, to agree with the wordCount of 50 stored beside it.
 */
const ESSAY = Array.from({ length: 50 }, (_, i) => `word${i}`).join(' ');

/** A student with a user document, one writing submission and two active practice questions (and a retired one). */
async function student(): Promise<{ client: TestClient; uid: string }> {
  const client = testClient();
  const user = await signUp(client);
  await writeRegisteredUser(client.db, { uid: user.uid, email: user.email!, fullName: 'Lina' });
  await storeWritingSubmission(
    client.db,
    {
      studentId: user.uid,
      studentEmail: user.email,
      content: ESSAY,
      wordCount: 50,
      prompt: 'Discuss.',
      taskType: 'Task 2',
    },
    newAttemptId(client.db),
  );
  await adminWrite('tests/one', { isActive: true, isDailyPractice: true, question: 'One?' });
  await adminWrite('tests/two', { isActive: true, isDailyPractice: true, question: 'Two?' });
  // The query case expects 2 documents, not 3, so a retired question must be left out by the query
  // itself and not filtered after it was read.
  await adminWrite('tests/off', { isActive: false, isDailyPractice: true, question: 'Off?' });
  return { client, uid: user.uid };
}

const publicFeedback = (message: string) => ({
  name: 'Rania',
  message,
  rating: 5,
  createdAt: new Date(),
  isPublic: true,
});

/** Listens to the wall until it lists `size` feedbacks, then stops. */
function wallOf(client: TestClient, size: number): Promise<FeedbackEntry[]> {
  // Lists of another length are ignored, so a wall that never shows exactly size entries leaves
  // the promise pending; a listener error rejects it. The callback uses stop, so it must not run
  // before listenToPublicFeedbacks has returned.
  return new Promise((resolve, reject) => {
    const stop = listenToPublicFeedbacks(
      client.db,
      (list) => {
        if (list.length !== size) return;
        stop();
        resolve(list);
      },
      reject,
    );
  });
}

/**
 * Name, operation, expected result and expected tally, in the order it.each hands them to the
 * test.
 */
type Case = [string, (client: TestClient, uid: string) => Promise<unknown>, unknown, OpCounter];

/**
 * Order matters when the cases share one student: the missing streak has to be read before the
 * merge case writes it. The count case yields the number 1 but tallies 0 documents, since none are
 * returned. The batch is a single commit, yet it appears as one call in each of its three
 * collections.
 */
const CASES: Case[] = [
  [
    'a point read of a stored document',
    (client, uid) => readUser(client.db, uid),
    expect.objectContaining({ fullName: 'Lina' }),
    { read: { users: { calls: 1, docs: 1 } } },
  ],
  [
    'a point read of a missing document',
    (client, uid) => readStreak(client.db, uid),
    undefined,
    { read: { streaks: { calls: 1, docs: 0 } } },
  ],
  [
    'a query, with the documents it returned',
    (client) => readDailyPracticeTest(client.db),
    expect.objectContaining({ question: 'One?' }),
    { read: { tests: { calls: 1, docs: 2 } } },
  ],
  [
    'a count on the server',
    (client, uid) => countTestsTaken(client.db, uid),
    1,
    { count: { placement_results: { calls: 1, docs: 0 } } },
  ],
  [
    'a set with merge',
    (client, uid) =>
      mergeStreak(client.db, uid, {
        currentStreak: 1,
        longestStreak: 1,
        lastPracticeDate: getToday(),
      }),
    undefined,
    { write: { streaks: { calls: 1, docs: 1 } } },
  ],
  [
    'a partial update',
    (client, uid) => saveExamDate(client.db, uid, defaultExamDay(new Date())),
    undefined,
    { write: { users: { calls: 1, docs: 1 } } },
  ],
  [
    'a batch, by the collection of each document',
    (client, uid) =>
      addFeedback(client.db, {
        userId: uid,
        name: 'Lina',
        email: client.auth.currentUser!.email!,
        message: 'Great',
        rating: 5,
      }),
    undefined,
    {
      write: {
        feedbacks: { calls: 1, docs: 1 },
        feedback_authors: { calls: 1, docs: 1 },
        feedback_rate: { calls: 1, docs: 1 },
      },
    },
  ],
];

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterEach(() => {
  // A tally left behind would also collect the next test's setup operations.
  delete scope[COUNT_OPS_FLAG];
});
afterAll(closeTestClients);

describe('with the flag off', () => {
  // Each value must count as "off". null needs its own row because typeof null is "object", so a
  // type check alone would let it through.
  it.each([
    ['absent', undefined],
    ['not an object', true],
    ['null', null],
  ])(
    'the flag %s: every operation works as the SDK does and nothing is tallied',
    async (_, flag) => {
      const { client, uid } = await student();
      if (flag !== undefined) scope[COUNT_OPS_FLAG] = flag;

      // Awaited one at a time to keep the table's order, on which the streak cases depend.
      for (const [, run, result] of CASES) expect(await run(client, uid)).toEqual(result);

      // The flag still holds the same value, so no wrapper installed a tally of its own.
      expect(scope[COUNT_OPS_FLAG]).toBe(flag);
    },
  );
});

describe('with the flag on', () => {
  it.each(CASES)('%s is tallied by kind and collection', async (_, run, result, expected) => {
    const { client, uid } = await student();
    const counter: OpCounter = {};
    scope[COUNT_OPS_FLAG] = counter;

    expect(await run(client, uid)).toEqual(result);

    expect(counter).toEqual(expected);
  });

  it('charges a call to the tally active when it was made, even if it resolves after a swap', async () => {
    const { client, uid } = await student();
    const first: OpCounter = {};
    const second: OpCounter = {};
    scope[COUNT_OPS_FLAG] = first;

    // Deliberately not awaited: the read has to pick up its tally during this call, before the
    // next line swaps in the second one. Its document is added on resolving, still to the first.
    const pending = readUser(client.db, uid);
    scope[COUNT_OPS_FLAG] = second;
    await pending;

    expect(first).toEqual({ read: { users: { calls: 1, docs: 1 } } });
    expect(second).toEqual({});
  });

  it('counts a listener once and the documents of each snapshot it delivers', async () => {
    const { client } = await student();
    await adminWrite('feedbacks/a', publicFeedback('first'));
    await adminWrite('feedbacks/b', publicFeedback('second'));
    const counter: OpCounter = {};
    scope[COUNT_OPS_FLAG] = counter;

    // This listener must stay open through the third write, while the two-entry wall closes itself
    // once it has its list. Its share is 3 documents either way: 2 and then 1, or all 3 at once if
    // its first snapshot came late.
    const growing = wallOf(client, 3);
    expect(await wallOf(client, 2)).toHaveLength(2);
    await adminWrite('feedbacks/c', publicFeedback('third'));
    expect(await growing).toHaveLength(3);

    // Two listeners: 2 documents each at first, then the added one for the one still open.
    expect(counter).toEqual({ listen: { feedbacks: { calls: 2, docs: 5 } } });
  });
});
