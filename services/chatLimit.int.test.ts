import { getDoc, setLogLevel } from 'firebase/firestore';

import { LIMIT_NOTICE, utcDayKey } from '@/logic/chatLimit';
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
import { checkRateLimit } from './chatLimit';
import { chatUsageRef } from './chatUsage';
import { createFreeSubscription } from './subscriptions';

// The rules take day keys only near the server's date, so the days here are the real ones.
const DAY = utcDayKey(new Date());
const NEXT_DAY = utcDayKey(new Date(Date.now() + 86_400_000));
const noon = () => new Date(`${DAY}T12:00:00Z`);

let client: TestClient;
let notices: string[];

/** `times` sends at the given instant; the answers in order. */
async function send(times: number, now = noon): Promise<boolean[]> {
  const answers: boolean[] = [];
  for (let i = 0; i < times; i++) {
    answers.push(
      await checkRateLimit({
        db: client.db,
        auth: client.auth,
        appendNotice: (text) => notices.push(text),
        now,
      }),
    );
  }
  return answers;
}

async function usage(uid: string, day = DAY) {
  const snap = await getDoc(chatUsageRef(client.db, uid, day));
  return snap.exists() ? snap.data() : undefined;
}

beforeAll(async () => {
  // The refused write of the fail-open case is expected; keep its warning out of the output.
  setLogLevel('error');
  await assertEmulatorsUp();
});
beforeEach(async () => {
  await wipeEmulators();
  client = testClient();
  notices = [];
});
afterAll(closeTestClients);

describe('the free plan', () => {
  it.each([
    ['a registered student on "free"', 'free'],
    ['a subscription without a tier', undefined],
    ['a subscription with an empty tier', ''],
    ['a guest without any subscription', null],
  ])('%s sends ten messages a day and the eleventh is refused', async (_name, tier) => {
    const user = tier === null ? await signInGuest(client) : await signUp(client);
    if (tier === 'free') await createFreeSubscription(client.db, user.uid);
    else if (tier !== null) {
      await adminWrite(`subscriptions/${user.uid}`, {
        studentId: user.uid,
        ...(tier === undefined ? {} : { tier }),
      });
    }

    expect(await send(10)).toEqual(Array(10).fill(true));
    expect(notices).toEqual([]);
    expect(await usage(user.uid)).toEqual({ count: 10, date: DAY, uid: user.uid });

    expect(await send(1)).toEqual([false]);
    expect(notices).toEqual([LIMIT_NOTICE]);
    expect((await usage(user.uid))?.count).toBe(10);
  });

  it('appends the notice again on every further attempt that day', async () => {
    const user = await signUp(client);
    await adminWrite(`chat_usage/${user.uid}_${DAY}`, { count: 10, date: DAY, uid: user.uid });
    expect(await send(3)).toEqual([false, false, false]);
    expect(notices).toEqual([LIMIT_NOTICE, LIMIT_NOTICE, LIMIT_NOTICE]);
    expect((await usage(user.uid))?.count).toBe(10);
  });

  it('starts a new count at midnight UTC', async () => {
    const user = await signUp(client);
    const lateNight = () => new Date(`${DAY}T23:30:00Z`);
    const nextMorning = () => new Date(`${NEXT_DAY}T00:30:00Z`);
    await send(10, lateNight);
    expect(await send(1, nextMorning)).toEqual([true]);
    expect(await usage(user.uid, DAY)).toMatchObject({ count: 10 });
    expect(await usage(user.uid, NEXT_DAY)).toEqual({
      count: 1,
      date: NEXT_DAY,
      uid: user.uid,
    });
  });
});

describe('a stored count that is not a whole number', () => {
  it.each<[string, unknown]>([
    ['a word', 'many'],
    ['a number held as text', '3'],
    ['a fraction', 2.5],
    ['null', null],
  ])('counts as the limit reached for the day (%s)', async (_case, count) => {
    const user = await signUp(client);
    await adminWrite(`chat_usage/${user.uid}_${DAY}`, { count, date: DAY, uid: user.uid });
    expect(await send(2)).toEqual([false, false]);
    expect(notices).toEqual([LIMIT_NOTICE, LIMIT_NOTICE]);
    expect((await usage(user.uid))?.count).toEqual(count);
    // The next UTC day starts afresh, and its count is written.
    expect(await send(1, () => new Date(`${NEXT_DAY}T08:00:00Z`))).toEqual([true]);
    expect(await usage(user.uid, NEXT_DAY)).toEqual({ count: 1, date: NEXT_DAY, uid: user.uid });
  });
});

describe('other plans', () => {
  it.each(['self-study', 'coached', 'gold'])(
    '"%s" is never limited and leaves no usage document',
    async (tier) => {
      const user = await signUp(client);
      await adminWrite(`subscriptions/${user.uid}`, { studentId: user.uid, tier });
      expect(await send(11)).toEqual(Array(11).fill(true));
      expect(notices).toEqual([]);
      expect(await usage(user.uid)).toBeUndefined();
    },
  );
});

describe('failing open', () => {
  it('lets a message through uncounted and silent when the count cannot be written', async () => {
    const user = await signUp(client);
    // A field the rules do not know: a merge that keeps it is refused.
    await adminWrite(`chat_usage/${user.uid}_${DAY}`, {
      count: 3,
      date: DAY,
      uid: user.uid,
      note: 'written elsewhere',
    });
    expect(await send(2)).toEqual([true, true]);
    expect(notices).toEqual([]);
    expect((await usage(user.uid))?.count).toBe(3);
  });

  it('allows everything when nobody is signed in', async () => {
    expect(await send(11)).toEqual(Array(11).fill(true));
    expect(notices).toEqual([]);
  });
});
