/*
 * Runs the practice-day functions against the Firestore emulator, so the real security rules
 * decide which writes go through. A test signs up a user or guest, often seeds a streak with
 * `adminWrite`, calls `recordDailyPractice` with an explicit moment, and reads back both the day
 * document and the streak, because the two must change together or not at all. The day keys come
 * from one instant taken when the module loads, which keeps seeds and expectations on the same
 * calendar. The emulators are wiped before each test, so a listing of the collection shows only
 * what that test wrote.
 */
import { doc, getDoc } from 'firebase/firestore';

import { getToday, getYesterday } from '@/logic/dailyPractice';
import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';
import { isPracticeDone, recordDailyPractice, writeDailyPractice } from './dailyPractice';
import { readStreak } from './streaks';

const FIRESTORE_HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';
const PROJECT_ID = process.env.FIREBASE_TEST_PROJECT ?? 'demo-korimo-test';

/** The ids of every `daily_practice` document, read past the security rules. */
async function practiceIds(): Promise<string[]> {
  // Uses the emulator's REST interface, where the owner token stands for an administrator. Only
  // one page of 100 is read and no page token is followed, which is plenty for tests that leave
  // one document at most.
  const response = await fetch(
    `http://${FIRESTORE_HOST}/v1/projects/${PROJECT_ID}/databases/(default)/documents/daily_practice?pageSize=100`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  // Firestore leaves `documents` out of the answer when the collection is empty. The fallback to
  // an empty list is what lets tests compare with `[]` to prove that nothing was stored.
  const body = (await response.json()) as { documents?: { name: string }[] };
  return (body.documents ?? []).map((item) => item.name.split('/').pop()!).sort();
}

// The rules take day keys only near the server's date, so the clock here is the real one.
const DAY_MS = 86_400_000;
/**
 * The moment the tests start, whatever the hour. It is read once, and the keys below derive from
 * it, so they agree with each other even when the run takes a while.
 */
const NOON = new Date();
const TODAY = getToday(NOON);
const YESTERDAY = getYesterday(NOON);
/**
 * Goes back in two steps: 24 hours by arithmetic, then one more calendar day through
 * `getYesterday`.
 */
const TWO_DAYS_AGO = getYesterday(new Date(NOON.getTime() - DAY_MS));
const LONG_AGO = new Date(NOON.getTime() - 30 * DAY_MS);

/** The last second of the Beirut day before `now`'s. */
function lastSecondOfYesterday(now: Date): Date {
  // Finds midnight by asking `getToday` instead of computing a time zone offset. Starting at
  // 15:20:30 yesterday, the minute steps stop at 23:59:30, since one more would change the day,
  // and the second steps then stop at 23:59:59.
  let tap = new Date(now.getTime() - DAY_MS);
  while (getToday(new Date(tap.getTime() + 60_000)) === getToday(tap)) {
    tap = new Date(tap.getTime() + 60_000);
  }
  while (getToday(new Date(tap.getTime() + 1000)) === getToday(tap)) {
    tap = new Date(tap.getTime() + 1000);
  }
  return tap;
}

// The first test also waits for the emulators to warm up.
jest.setTimeout(15_000);

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

describe('recordDailyPractice', () => {
  it('writes the whole day document and starts a streak on the first answer', async () => {
    const client = testClient();
    const { uid } = await signUp(client);

    await expect(recordDailyPractice(client.db, uid, true, NOON)).resolves.toEqual({
      currentStreak: 1,
      longestStreak: 1,
    });

    const practice = await getDoc(doc(client.db, 'daily_practice', `${uid}_${TODAY}`));
    // `toEqual` makes a surplus field fail too. `answeredAt` is set by the server, so its value
    // can't be known here, but `expect.anything()` still refuses null.
    expect(practice.data()).toEqual({
      uid,
      date: TODAY,
      completed: true,
      answeredCorrectly: true,
      answeredAt: expect.anything(),
    });
    expect(await readStreak(client.db, uid)).toEqual({
      currentStreak: 1,
      longestStreak: 1,
      lastPracticeDate: TODAY,
      updatedAt: expect.anything(),
    });
  });

  // Each row gives the stored counters, then the expected current and longest streak. With
  // yesterday stored, 4 becomes 5, and a record of 9 stays 9. With a day missed, the count returns
  // to 1 while the record of 6 stays. With today stored, 3 stays 3.
  it.each([
    [
      'continues from yesterday',
      { currentStreak: 4, longestStreak: 4, lastPracticeDate: YESTERDAY },
      5,
      5,
    ],
    [
      'keeps a higher record',
      { currentStreak: 4, longestStreak: 9, lastPracticeDate: YESTERDAY },
      5,
      9,
    ],
    [
      'restarts after a lapse of two days',
      { currentStreak: 4, longestStreak: 6, lastPracticeDate: TWO_DAYS_AGO },
      1,
      6,
    ],
    [
      "keeps today's count when answered again",
      { currentStreak: 3, longestStreak: 3, lastPracticeDate: TODAY },
      3,
      3,
    ],
  ])('%s', async (_case, stored, currentStreak, longestStreak) => {
    const client = testClient();
    const { uid } = await signUp(client);
    await adminWrite(`streaks/${uid}`, { ...stored, updatedAt: LONG_AGO });

    // The answer is a wrong one on purpose: the streak counts days practised, and correctness is
    // never passed to `nextStreak`.
    await recordDailyPractice(client.db, uid, false, NOON);

    expect(await readStreak(client.db, uid)).toMatchObject({
      currentStreak,
      longestStreak,
      lastPracticeDate: TODAY,
    });
  });

  it('records an answer tapped at 23:59:59 under the next day', async () => {
    const client = testClient();
    const { uid } = await signUp(client);
    const tap = lastSecondOfYesterday(NOON);
    await adminWrite(`streaks/${uid}`, {
      currentStreak: 2,
      longestStreak: 2,
      lastPracticeDate: getToday(tap),
      updatedAt: LONG_AGO,
    });

    // Two seconds after 23:59:59 is 00:00:01 of the next day. The key follows the moment handed to
    // the call, so the streak goes from 2 to 3 and no document appears under the day of the tap.
    await recordDailyPractice(client.db, uid, true, new Date(tap.getTime() + 2000));

    // Checks the premise: if the tap did not fall on yesterday, the expectations below would say
    // nothing about midnight.
    expect(getToday(tap)).toBe(YESTERDAY);
    expect(await practiceIds()).toEqual([`${uid}_${TODAY}`]);
    expect(await readStreak(client.db, uid)).toMatchObject({
      currentStreak: 3,
      lastPracticeDate: TODAY,
    });
  });

  it.each(['one after the other', 'at the same time'])(
    'a double tap recorded %s leaves one day document and one day of streak',
    async (timing) => {
      const client = testClient();
      const guest = await signInGuest(client);
      await adminWrite(`streaks/${guest.uid}`, {
        currentStreak: 4,
        longestStreak: 4,
        lastPracticeDate: YESTERDAY,
        updatedAt: LONG_AGO,
      });

      if (timing === 'at the same time') {
        // Both calls may read the streak at 4 before either writes. Each then stores the absolute
        // value 5, not an increment, so the result is still 5, and the shared document id leaves
        // one day document.
        await Promise.all([
          recordDailyPractice(client.db, guest.uid, true, NOON),
          recordDailyPractice(client.db, guest.uid, true, NOON),
        ]);
      } else {
        await recordDailyPractice(client.db, guest.uid, true, NOON);
        // The second call finds today as `lastPracticeDate`, keeps the count at 5 and replaces the
        // day document with an equal one.
        await recordDailyPractice(client.db, guest.uid, true, NOON);
      }

      expect(await practiceIds()).toEqual([`${guest.uid}_${TODAY}`]);
      expect(await readStreak(client.db, guest.uid)).toMatchObject({
        currentStreak: 5,
        longestStreak: 5,
        lastPracticeDate: TODAY,
      });
    },
  );

  it('stops at a refused day document and leaves the streak alone', async () => {
    const client = testClient();
    await signUp(client);
    const other = testClient();
    const { uid: otherUid } = await signUp(other);

    // The client is signed in as one user and records under the id of another.
    await expect(recordDailyPractice(client.db, otherUid, true, NOON)).rejects.toThrow();

    expect(await practiceIds()).toEqual([]);
    // Read through the owner's own client, so that the answer is about the stored streak and not
    // about access to it.
    expect(await readStreak(other.db, otherUid)).toBeUndefined();
  });

  it('writes neither the day document nor the streak when the streak write is refused', async () => {
    const client = testClient();
    const { uid } = await signUp(client);
    // Counters that another client left as a fraction: the next streak, 3.5, is not a whole day
    // count, and the rules refuse it.
    await adminWrite(`streaks/${uid}`, {
      currentStreak: 2.5,
      longestStreak: 3,
      lastPracticeDate: YESTERDAY,
    });

    await expect(recordDailyPractice(client.db, uid, true, NOON)).rejects.toThrow(/permission/i);

    // The day document would be acceptable by itself. It is missing because it shares a batch with
    // the refused streak, and a batch is stored whole or not at all.
    expect(await practiceIds()).toEqual([]);
    expect(await readStreak(client.db, uid)).toEqual({
      currentStreak: 2.5,
      longestStreak: 3,
      lastPracticeDate: YESTERDAY,
    });
    expect(await isPracticeDone(client.db, uid, TODAY)).toBe(false);
  });

  it.each([
    ['a year ago', -365],
    ['three days ahead', 3],
  ])('refuses an answer under a day %s, from a phone whose clock is off', async (_name, days) => {
    const client = testClient();
    const { uid } = await signUp(client);

    // The shifted moment determines the day key, so -365 and 3 produce keys far from the server's
    // date. Checking the code, not just a rejection, shows that the rules refused it.
    await expect(
      recordDailyPractice(client.db, uid, true, new Date(NOON.getTime() + days * DAY_MS)),
    ).rejects.toMatchObject({ code: 'permission-denied' });

    expect(await practiceIds()).toEqual([]);
    expect(await readStreak(client.db, uid)).toBeUndefined();
  });
});

describe('isPracticeDone', () => {
  it.each([
    ['no document', undefined, false],
    ['a completed day', { completed: true }, true],
    ['a day not completed', { completed: false }, false],
  ])('%s', async (_case, stored, done) => {
    const client = testClient();
    const { uid } = await signUp(client);
    // The first row stores nothing, which tests the absent document. The others differ only in
    // `completed`, the one field `isPracticeDone` looks at.
    if (stored) {
      await adminWrite(`daily_practice/${uid}_${TODAY}`, { uid, date: TODAY, ...stored });
    }
    expect(await isPracticeDone(client.db, uid, TODAY)).toBe(done);
  });

  it('reads only the day asked for', async () => {
    const client = testClient();
    const { uid } = await signUp(client);
    // Written by the client itself, so this also shows that the rules accept a key one day back.
    await writeDailyPractice(client.db, uid, YESTERDAY, true);
    expect(await isPracticeDone(client.db, uid, YESTERDAY)).toBe(true);
    expect(await isPracticeDone(client.db, uid, TODAY)).toBe(false);
  });
});
