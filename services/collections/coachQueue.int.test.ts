import type { User } from 'firebase/auth';

import {
  PROJECT_ID,
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
  type TestClient,
} from '@/testing/emulators';
import type { ReviewKind } from '@/logic/review';
import { COUNT_OPS_FLAG } from '../backend/firestoreOps';
import {
  QUEUE_PAGE_SIZE,
  findStudents,
  listenToQueue,
  listenToSubmission,
  readSavedWork,
  IDS_PER_QUERY,
  readStudentCard,
  readStudentCards,
  readStudentSubmissions,
  type QueueItem,
  type QueueStatus,
  type SubmissionDetail,
} from './coachQueue';

const AUTH_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199';
const HOUR = 3_600_000;
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR);

/** A signed-in coach: the claim set as the admin command sets it, then a fresh token. */
async function coachClient(): Promise<{ client: TestClient; user: User }> {
  const client = testClient();
  const user = await signUp(client);
  const response = await fetch(
    `http://${AUTH_HOST}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:update`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: user.uid, customAttributes: '{"coach":true}' }),
    },
  );
  expect(response.ok).toBe(true);
  await user.getIdToken(true);
  return { client, user };
}

const essay = (id: string, studentId: string, submittedAt: Date, status = 'submitted') =>
  adminWrite(`placement_results/${id}`, {
    testType: 'writing',
    studentId,
    studentEmail: `${studentId}@example.com`,
    content: 'Some people is sure.',
    wordCount: 4,
    prompt: 'Discuss both views.',
    taskType: 'Task 1',
    submittedAt,
    status,
    platform: 'mobile',
  });

const talk = (
  id: string,
  studentId: string,
  submittedAt: Date,
  status = 'submitted',
  extra: Record<string, unknown> = {},
) =>
  adminWrite(`speaking_submissions/${id}`, {
    testType: 'speaking',
    studentId,
    studentEmail: `${studentId}@example.com`,
    prompt: 'Describe a teacher who has influenced you',
    durationSeconds: 95,
    selfCheck: { pronunciation: { clearWords: true } },
    submittedAt,
    status,
    platform: 'mobile',
    ...extra,
  });

/** The next list the listener delivers that passes `until`, then stops listening. */
function nextList(
  client: TestClient,
  kind: ReviewKind,
  status: QueueStatus,
  until: (items: QueueItem[]) => boolean = () => true,
): Promise<QueueItem[]> {
  return new Promise((resolve, reject) => {
    const stop = listenToQueue(
      client.db,
      kind,
      status,
      (items) => {
        if (!until(items)) return;
        setTimeout(stop);
        resolve(items);
      },
      reject,
    );
  });
}

const ids = (items: QueueItem[]) => items.map((item) => item.id);

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterEach(closeTestClients);

describe("the coach's queue", () => {
  it('lists waiting work oldest first and returned work newest first, by status', async () => {
    const oldAt = hoursAgo(30);
    await essay('new', 'ana', hoursAgo(1));
    await essay('old', 'ana', oldAt);
    await essay('held', 'bo', hoursAgo(10), 'in review');
    await essay('done', 'bo', hoursAgo(40), 'reviewed');
    await essay('doneLater', 'bo', hoursAgo(5), 'reviewed');
    // The work of a deleted account, closed: in no list.
    await essay('closed', 'cy', hoursAgo(20), 'closed');
    // A placement record shares the collection and is never part of the queue.
    await adminWrite('placement_results/record', {
      userId: 'ana',
      email: 'ana@example.com',
      answers: {},
      timestamp: hoursAgo(50),
      platform: 'mobile',
    });
    const { client } = await coachClient();

    expect(ids(await nextList(client, 'writing', 'open'))).toEqual(['old', 'held', 'new']);
    expect(ids(await nextList(client, 'writing', 'submitted'))).toEqual(['old', 'new']);
    expect(ids(await nextList(client, 'writing', 'in review'))).toEqual(['held']);
    expect(ids(await nextList(client, 'writing', 'reviewed'))).toEqual(['doneLater', 'done']);
    const [old] = await nextList(client, 'writing', 'submitted');
    expect(old).toEqual({
      id: 'old',
      kind: 'writing',
      studentId: 'ana',
      studentEmail: 'ana@example.com',
      prompt: 'Discuss both views.',
      taskType: 'Task 1',
      submittedAt: oldAt,
      status: 'submitted',
    });
  });

  it('shows a new recording live, and reads one page at most', async () => {
    const at = Date.now();
    for (let n = 0; n < QUEUE_PAGE_SIZE + 2; n++) {
      await talk(`t${String(n).padStart(2, '0')}`, 'ana', new Date(at - (60 - n) * HOUR));
    }
    const { client } = await coachClient();
    const page = await nextList(client, 'speaking', 'open');
    expect(page).toHaveLength(QUEUE_PAGE_SIZE);
    expect(page[0].id).toBe('t00');

    // A listener that has delivered its first (empty) list, then sees the recording arrive.
    const lists: QueueItem[][] = [];
    let delivered = () => {};
    const stop = listenToQueue(
      client.db,
      'speaking',
      'in review',
      (items) => {
        lists.push(items);
        delivered();
      },
      () => {},
    );
    const next = () => new Promise<void>((resolve) => (delivered = resolve));
    if (lists.length === 0) await next();
    expect(lists).toEqual([[]]);
    const arriving = next();
    await talk('fresh', 'bo', new Date(), 'in review');
    await arriving;
    stop();
    const arrived = lists.at(-1)!;
    expect(ids(arrived)).toEqual(['fresh']);
    expect(arrived[0]).toMatchObject({ kind: 'speaking', status: 'in review' });
  });

  it('refuses the queue to a student', async () => {
    await essay('old', 'ana', hoursAgo(30));
    const student = testClient();
    await signUp(student);
    await expect(nextList(student, 'writing', 'open')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('one piece for the review screen', () => {
  it('reads the essay with its feedback, and the talk with its self-check and delivery', async () => {
    const delivery = {
      recordingSeconds: 95.4,
      speakingSeconds: 80.1,
      pausesOver1s: 4,
      pausesOver2s: 1,
      longestPauseSeconds: 2.2,
      speakingShare: 0.84,
      startDelaySeconds: 1.5,
    };
    await essay('e1', 'ana', hoursAgo(3));
    await talk('t1', 'ana', hoursAgo(2));
    await talk('t2', 'ana', hoursAgo(2), 'submitted', { delivery });
    // Figures no 95-second talk gives are not shown.
    await talk('t3', 'ana', hoursAgo(2), 'submitted', {
      delivery: { ...delivery, speakingSeconds: 300 },
    });
    const { client } = await coachClient();
    const read = (kind: ReviewKind, id: string) =>
      new Promise<SubmissionDetail | undefined>((resolve, reject) => {
        const stop = listenToSubmission(
          client.db,
          kind,
          id,
          (detail) => {
            setTimeout(stop);
            resolve(detail);
          },
          reject,
        );
      });
    expect(await read('writing', 'e1')).toMatchObject({
      content: 'Some people is sure.',
      wordCount: 4,
      taskType: 'Task 1',
    });
    const older = await read('speaking', 't1');
    expect(older).toMatchObject({
      durationSeconds: 95,
      selfCheck: { pronunciation: { clearWords: true } },
    });
    expect(older).not.toHaveProperty('delivery');
    expect((await read('speaking', 't2'))?.delivery).toEqual(delivery);
    expect(await read('speaking', 't3')).not.toHaveProperty('delivery');
    expect(await read('speaking', 'none')).toBeUndefined();
  });

  it('takes up the latest draft, else the returned review, else nothing', async () => {
    const review = {
      bands: { task: 6 },
      generalComment: 'Clear.',
      anchoredComments: [],
      timedComments: [],
    };
    await adminWrite('reviews/returned', { ...review, studentId: 'ana', version: 1 });
    await adminWrite('reviews/drafted', { ...review, studentId: 'ana', version: 1 });
    await adminWrite('review_drafts/drafted', {
      studentId: 'ana',
      draftVersion: 3,
      review: { ...review, generalComment: 'Clearer.' },
    });
    const { client } = await coachClient();
    expect(await readSavedWork(client.db, 'returned')).toEqual({ review, draftVersion: 0 });
    expect(await readSavedWork(client.db, 'drafted')).toEqual({
      review: { ...review, generalComment: 'Clearer.' },
      draftVersion: 3,
    });
    expect(await readSavedWork(client.db, 'untouched')).toBeUndefined();
  });
});

describe('the students', () => {
  beforeEach(async () => {
    await adminWrite('users/lina', {
      uid: 'lina',
      email: 'lina.h@korimo.test',
      fullName: 'Lina Haddad',
      role: 'student',
    });
    await adminWrite('users/linus', {
      uid: 'linus',
      email: 'linus@korimo.test',
      fullName: 'Linus Berg',
      role: 'student',
    });
    await adminWrite('users/veska', {
      uid: 'veska',
      email: 'lin.coach@korimo.test',
      fullName: 'Dr. Veska',
      role: 'coach',
    });
    await adminWrite('subscriptions/lina', { studentId: 'lina', tier: 'coached' });
  });

  it.each<[string, string, string[]]>([
    ['an e-mail prefix, whatever its case', 'LIN', ['lina', 'linus']],
    ['a name prefix', 'Lina H', ['lina']],
    ['a full e-mail', 'linus@korimo.test', ['linus']],
    ['nothing that matches', 'zed', []],
    ['blanks', '  ', []],
  ])('finds students by %s, never a coach', async (_label, typed, expected) => {
    const { client } = await coachClient();
    const found = await findStudents(client.db, typed);
    expect(found.map((student) => student.uid).sort()).toEqual(expected);
  });

  it("names a student by their user document, else the submission's e-mail", async () => {
    const { client } = await coachClient();
    expect(await readStudentCard(client.db, 'lina', 'old@example.com')).toEqual({
      name: 'Lina Haddad',
      email: 'lina.h@korimo.test',
      plan: 'coached',
      deleted: false,
    });
    // A registered student without a user document: the account was deleted.
    expect(await readStudentCard(client.db, 'gone', 'gone@example.com')).toEqual({
      name: 'gone@example.com',
      email: 'gone@example.com',
      plan: 'free',
      deleted: true,
    });
    expect(await readStudentCard(client.db, 'guest', null)).toMatchObject({
      name: 'Guest',
      deleted: false,
    });
  });

  it('reads a page of students in a few queries, the same cards as one by one', async () => {
    // More students than one query takes, a deleted account and a guest among them.
    const many = Array.from({ length: IDS_PER_QUERY + 5 }, (_, n) => `s${n}`);
    for (const uid of many) {
      await adminWrite(`users/${uid}`, { uid, email: `${uid}@korimo.test`, fullName: uid });
    }
    await adminWrite(`subscriptions/${many[IDS_PER_QUERY + 1]}`, { tier: 'self-study' });
    const students = [
      ...many.map((uid) => ({ uid, email: `${uid}@example.com` })),
      { uid: 'lina', email: 'old@example.com' },
      { uid: 'lina', email: 'old@example.com' },
      { uid: 'gone', email: 'gone@example.com' },
      { uid: 'guest', email: null },
    ];
    const { client } = await coachClient();
    const tally: Record<string, unknown> = {};
    (globalThis as Record<string, unknown>)[COUNT_OPS_FLAG] = tally;
    const cards = await readStudentCards(client.db, students).finally(() => {
      delete (globalThis as Record<string, unknown>)[COUNT_OPS_FLAG];
    });

    const uids = [...many, 'lina', 'gone', 'guest'];
    expect(Object.keys(cards).sort()).toEqual([...uids].sort());
    for (const { uid, email } of students) {
      expect([uid, cards[uid]]).toEqual([uid, await readStudentCard(client.db, uid, email)]);
    }
    expect(cards[many[IDS_PER_QUERY + 1]].plan).toBe('self-study');
    expect(cards.gone.deleted).toBe(true);
    // Two queries of each collection for 38 students, one call per query and every user read once.
    expect(tally).toEqual({
      read: {
        users: { calls: 2, docs: many.length + 1 },
        subscriptions: { calls: 2, docs: 2 },
      },
    });
  });

  it("lists a student's writing and speaking submissions, newest first", async () => {
    await essay('e1', 'lina', hoursAgo(30), 'reviewed');
    await talk('t1', 'lina', hoursAgo(2));
    await essay('other', 'linus', hoursAgo(1));
    const { client } = await coachClient();
    const items = await readStudentSubmissions(client.db, 'lina');
    expect(items.map((item) => [item.id, item.kind, item.status])).toEqual([
      ['t1', 'speaking', 'submitted'],
      ['e1', 'writing', 'reviewed'],
    ]);
  });
});
