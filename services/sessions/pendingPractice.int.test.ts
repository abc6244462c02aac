/*
 * Runs recordPendingAnswer against the Firebase emulators and checks both sides of a kept daily
 * answer: what the device store still holds and what the database has. Each test signs up a new
 * user, keeps an answer for that uid, records it, then compares the report with the store, the
 * day's document and the streak. The three cases follow the three outcomes: stored, refused and
 * queued. Streaks that a test needs beforehand are put in place by an admin write.
 */
import { disableNetwork, enableNetwork } from 'firebase/firestore';

import { getToday, getYesterday } from '@/logic/dailyPractice';
import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';
import { isPracticeDone } from '../collections/dailyPractice';
import {
  MAX_REFUSALS,
  keepPendingAnswer,
  readPendingAnswer,
  recordPendingAnswer,
  type PendingAnswer,
} from './pendingPractice';
import { readStreak } from '../collections/streaks';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The rules take day keys only near the server's date, so the clock here is the real one.
const RECORD_AT = new Date().toISOString();
/**
 * Both day keys come from the same instant that every kept answer carries as recordAt, so the day
 * looked up is the day recorded, even if midnight passes during the run.
 */
const TODAY = getToday(new Date(RECORD_AT));
const YESTERDAY = getYesterday(new Date(RECORD_AT));

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

/**
 * The answer is stored before it is returned because recordPendingAnswer works on its argument and
 * does not read the store first; without the write, a test could not tell an answer that was
 * dropped from one that was never kept.
 */
async function keptAnswer(uid: string): Promise<PendingAnswer> {
  const answer = { uid, answeredCorrectly: true, recordAt: RECORD_AT, refusals: 0 };
  await keepPendingAnswer(answer);
  return answer;
}

describe('a kept daily answer', () => {
  it('is recorded with its streak and then forgotten', async () => {
    const client = testClient();
    const { uid } = await signUp(client);

    const report = await recordPendingAnswer(client.db, await keptAnswer(uid));

    expect(report).toEqual({ outcome: 'stored', counters: { currentStreak: 1, longestStreak: 1 } });
    expect(await isPracticeDone(client.db, uid, TODAY)).toBe(true);
    expect(await readPendingAnswer(uid)).toBeUndefined();
  });

  it('stays kept while its recording is refused, and is given up after the last refusal', async () => {
    const client = testClient();
    const { uid } = await signUp(client);
    // A fraction the rules refuse to advance (see dailyPractice.int.test.ts).
    await adminWrite(`streaks/${uid}`, {
      currentStreak: 2.5,
      longestStreak: 3,
      lastPracticeDate: YESTERDAY,
    });
    let answer = await keptAnswer(uid);

    // With MAX_REFUSALS at 2 this runs once: the count goes from 0 to 1 and the answer stays. The
    // call after the loop reaches 2 and gives it up.
    for (let refusal = 1; refusal < MAX_REFUSALS; refusal++) {
      expect(await recordPendingAnswer(client.db, answer)).toEqual({
        outcome: 'refused',
        givenUp: false,
      });
      // The raised count is written to the store in a copy, not into the object passed in. Passing
      // the old object again would count from 0 each time and never reach the limit.
      answer = (await readPendingAnswer(uid))!;
      expect(answer.refusals).toBe(refusal);
    }
    expect(await recordPendingAnswer(client.db, answer)).toEqual({
      outcome: 'refused',
      givenUp: true,
    });
    expect(await readPendingAnswer(uid)).toBeUndefined();
    expect(await isPracticeDone(client.db, uid, TODAY)).toBe(false);
  });

  it('stays kept while queued offline, and is forgotten once the server has it', async () => {
    const client = testClient({ withAppCache: true });
    const { uid } = await signUp(client);
    await adminWrite(`streaks/${uid}`, {
      currentStreak: 3,
      longestStreak: 3,
      lastPracticeDate: YESTERDAY,
    });
    // Read once online, as the card's load does, so that the streak is in the cache.
    expect(await readStreak(client.db, uid)).toMatchObject({ currentStreak: 3 });

    await disableNetwork(client.db);
    // An offline write stays unsettled until the server answers, so the 300 ms limit is what makes
    // this call return, with the outcome queued.
    expect(await recordPendingAnswer(client.db, await keptAnswer(uid), 300)).toEqual({
      outcome: 'queued',
    });
    expect(await readPendingAnswer(uid)).toBeDefined();

    await enableNetwork(client.db);
    // The answer is dropped in the background once the queued write settles, and nothing returned
    // here can be awaited for it. So the store is polled, up to 100 times with 50 ms between.
    for (let i = 0; i < 100 && (await readPendingAnswer(uid)); i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(await readPendingAnswer(uid)).toBeUndefined();
    expect(await isPracticeDone(client.db, uid, TODAY)).toBe(true);
    expect(await readStreak(client.db, uid)).toMatchObject({ currentStreak: 4 });
  });
});
