/*
 * Tests the profile screen's data path against the emulators: documents are stored through the
 * collection functions or planted with adminWrite, then read back through profileReaders and
 * loadProfileSteps. The loader hands over its results as patches, which the tests gather in one
 * object, so what was read before a failure can be checked too. The counting and the exam date
 * saves are also called on their own. Most cases start from a registered account, the guest cases
 * from one without a user document.
 */
import { signOut, type User } from 'firebase/auth';
import { Timestamp } from 'firebase/firestore';

import { utcDayKey } from '@/logic/chatLimit';
import { loadProfileSteps, localDayKey, type ProfileData } from '@/logic/profile';
import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
  wipeEmulators,
  type TestClient,
} from '@/testing/emulators';
import { countTestsTaken, storePlacementRecord, storeWritingSubmission } from './placementResults';
import { profileReaders } from './profileReaders';
import { newAttemptId, type ProgressSummary } from './progressStats';
import { mergeStreak } from './streaks';
import { createFreeSubscription, type SubscriptionDoc } from './subscriptions';
import { readUser, saveExamDate, saveExtraTime, writeRegisteredUser, type UserDoc } from './users';

/**
 * Partial because the state starts empty and fills patch by patch; after a failure some keys are
 * still absent.
 */
type Loaded = Partial<ProfileData<UserDoc, ProgressSummary, SubscriptionDoc>>;

const SCORES = { L: 6, R: 6.5, W: 5.5, S: 6 };

const DAY_MS = 86_400_000;
// Exam days ahead of today, as the picker gives them: the rules take no day long past.
const EXAM_DAY = localDayKey(new Date(Date.now() + 60 * DAY_MS));
/**
 * Differs from EXAM_DAY by 60 days, so the replacing test can tell the second save from the first.
 */
const LATER_EXAM_DAY = localDayKey(new Date(Date.now() + 120 * DAY_MS));

function placementRecord(user: User) {
  return {
    userId: user.uid,
    email: user.email!,
    answers: { '1': 0 },
    results: { correctCount: 1, total: 30, band: 6, cefr: 'B2', scores: SCORES },
    timestamp: new Date(),
    platform: 'mobile' as const,
  };
}

function writingSubmission(user: User) {
  return {
    studentId: user.uid,
    studentEmail: user.email,
    content: 'word '.repeat(60),
    wordCount: 60,
    prompt: 'Describe a city you love.',
    taskType: 'Task 2' as const,
  };
}

const readersFor = (client: TestClient, uid: string) => profileReaders(client.db, uid);

/**
 * Signing up only creates the account; the user document and the free subscription are written
 * afterwards, as the signed-in user. Guests skip this helper and so have neither.
 */
async function registered(client: TestClient) {
  const user = await signUp(client);
  await writeRegisteredUser(client.db, { uid: user.uid, email: user.email!, fullName: 'Lina' });
  await createFreeSubscription(client.db, user.uid);
  return user;
}

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

describe('Tests Taken', () => {
  it.each([
    ['nothing yet', 0, 0, 0],
    ['placement records are not counted', 2, 0, 0],
    ['writing submissions are counted', 0, 3, 3],
    ['only the writing submissions of a mix', 2, 1, 1],
  ])('%s', async (_case, placements, writings, expected) => {
    const client = testClient();
    const user = await registered(client);
    // Placement records name the student in userId, while the count filters on studentId, so in
    // the mixed case two records and one submission give 1.
    for (let i = 0; i < placements; i += 1)
      await storePlacementRecord(client.db, placementRecord(user), newAttemptId(client.db));
    // Each submission needs its own id: sent under one id, three submissions would merge into a
    // single document and count as 1.
    for (let i = 0; i < writings; i += 1)
      await storeWritingSubmission(client.db, writingSubmission(user), newAttemptId(client.db));

    expect(await countTestsTaken(client.db, user.uid)).toBe(expected);
  });

  it("does not count another student's submissions", async () => {
    const other = testClient();
    const otherUser = await registered(other);
    await storeWritingSubmission(other.db, writingSubmission(otherUser), newAttemptId(other.db));
    const client = testClient();
    const user = await registered(client);

    expect(await countTestsTaken(client.db, user.uid)).toBe(0);
  });
});

describe('loading the profile', () => {
  it('reads every document of a student in order', async () => {
    const client = testClient();
    const user = await registered(client);
    await saveExamDate(client.db, user.uid, EXAM_DAY);
    await saveExtraTime(client.db, user.uid, 50);
    await mergeStreak(client.db, user.uid, {
      currentStreak: 1,
      longestStreak: 1,
      lastPracticeDate: utcDayKey(new Date()),
    });
    await adminWrite(`progress_stats/${user.uid}`, { overallBand: 6.5, cefr: 'B2', listening: 7 });
    // The tier differs from the free subscription made at registration, so the expectation below
    // shows that the stored document was read.
    await adminWrite(`subscriptions/${user.uid}`, { studentId: user.uid, tier: 'coached' });
    await storeWritingSubmission(client.db, writingSubmission(user), newAttemptId(client.db));

    const state: Loaded = {};
    // Object.assign adds each patch to what is already there, so earlier steps stay in place as
    // later ones arrive.
    await loadProfileSteps(readersFor(client, user.uid), (patch) => Object.assign(state, patch));

    expect(state).toMatchObject({
      profile: { fullName: 'Lina', examDate: EXAM_DAY, extraTime: 50 },
      examDate: EXAM_DAY,
      stats: { overallBand: 6.5, cefr: 'B2', listening: 7 },
      subscription: { tier: 'coached' },
      streak: 1,
      testsTaken: 1,
    });
  });

  it('keeps what was read before a failure in the middle', async () => {
    const client = testClient();
    const user = await registered(client);
    await saveExamDate(client.db, user.uid, EXAM_DAY);
    await adminWrite(`progress_stats/${user.uid}`, { band: 5.5 });
    // Stored although it is never expected in the state: the streak is read after the
    // subscription, so a 9 showing up would mean the load went on past the failure.
    await adminWrite(`streaks/${user.uid}`, { currentStreak: 9 });

    // The session ends between the second and third read: the subscription read is refused.
    const readers = readersFor(client, user.uid);
    const state: Loaded = {};
    await expect(
      loadProfileSteps(
        {
          ...readers,
          // Only this reader is replaced. It signs out and then makes the real read, so the error
          // comes from the rules and not from a made-up rejection.
          readSubscription: async () => {
            await signOut(client.auth);
            return readers.readSubscription();
          },
        },
        (patch) => Object.assign(state, patch),
      ),
    ).rejects.toMatchObject({ code: 'permission-denied' });

    // Compared as a whole, so a subscription, streak or testsTaken value in the state would fail
    // the test.
    expect(state).toEqual({
      profile: expect.objectContaining({ examDate: EXAM_DAY }),
      examDate: EXAM_DAY,
      stats: { band: 5.5 },
    });
  });

  it('loads a guest with no documents at all', async () => {
    const client = testClient();
    const guest = await signInGuest(client);

    const state: Loaded = {};
    await loadProfileSteps(readersFor(client, guest.uid), (patch) => Object.assign(state, patch));

    // The count is the one read that has a value without documents: a query that matches nothing
    // counts as 0.
    expect(state).toEqual({ testsTaken: 0 });
  });
});

describe('saving the exam date', () => {
  it('stores the chosen day with a server time', async () => {
    const client = testClient();
    const user = await registered(client);
    const before = Date.now();

    await saveExamDate(client.db, user.uid, EXAM_DAY);

    const stored = await readUser(client.db, user.uid);
    expect(stored?.examDate).toBe(EXAM_DAY);
    expect(stored?.updatedAt).toBeInstanceOf(Timestamp);
    // The time before the save comes from this machine and updatedAt from the server, so the check
    // allows the two clocks to differ by up to a minute.
    expect((stored?.updatedAt as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 60_000);
    // The name from registration is still there, which shows that the save changes fields and does
    // not replace the document.
    expect(stored?.fullName).toBe('Lina');
  });

  it('replaces an earlier date', async () => {
    const client = testClient();
    const user = await registered(client);
    await saveExamDate(client.db, user.uid, EXAM_DAY);

    await saveExamDate(client.db, user.uid, LATER_EXAM_DAY);

    expect((await readUser(client.db, user.uid))?.examDate).toBe(LATER_EXAM_DAY);
  });

  // The cases are a day-first date with slashes, a month without its leading zero and an empty
  // text. Each must fail with permission-denied, the code of a write the rules refuse.
  it.each(['17/02/2027', '2027-2-17', ''])('refuses %j, which is not YYYY-MM-DD', async (text) => {
    const client = testClient();
    const user = await registered(client);

    await expect(saveExamDate(client.db, user.uid, text)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('stores nothing for a guest, who has no user document', async () => {
    const client = testClient();
    const guest = await signInGuest(client);

    await expect(saveExamDate(client.db, guest.uid, EXAM_DAY)).rejects.toMatchObject({
      code: 'not-found',
    });
    // Reads back after the failure to make sure that the refused save did not create a user
    // document with just a date.
    expect(await readUser(client.db, guest.uid)).toBeUndefined();
  });
});
