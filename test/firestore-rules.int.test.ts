import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { countWords } from '@/logic/wordCount';
import { SETTINGS } from '@/services/backend/settings';
import { PROJECT_ID } from '@/testing/emulators';

const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180').split(':');
let env: RulesTestEnvironment;

const ALICE = 'alice';
const BOB = 'bob';
const DAY_MS = 86_400_000;
const dayKey = (offsetDays = 0) =>
  new Date(Date.now() + offsetDays * DAY_MS).toISOString().slice(0, 10);
// Day keys are checked against the server's date, so the tests use the real one.
const TODAY = dayKey();
const YESTERDAY = dayKey(-1);
const YEAR_DAYS = 365;
/** An instant some years from now, for the rules' five years either side of the server's time. */
const yearsFromNow = (years: number) => new Date(Date.now() + years * YEAR_DAYS * DAY_MS);

/** A registered user: its token carries its e-mail address. */
const as = (uid: string) =>
  env
    .authenticatedContext(uid, {
      email: `${uid}@example.com`,
      firebase: { sign_in_provider: 'password' },
    })
    .firestore() as unknown as Firestore;
/** A guest: signed in anonymously, no e-mail address. */
const asGuest = (uid: string) =>
  env
    .authenticatedContext(uid, { firebase: { sign_in_provider: 'anonymous' } })
    .firestore() as unknown as Firestore;
const anonymous = () => env.unauthenticatedContext().firestore() as unknown as Firestore;

/** Writes as another client of the service (the Admin SDK bypasses the rules). */
async function seed(path: string, data: Record<string, unknown>) {
  await env.withSecurityRulesDisabled(async (context) => {
    await setDoc(doc(context.firestore() as unknown as Firestore, path), data);
  });
}

const registration = (uid: string) => ({
  uid,
  email: `${uid}@example.com`,
  fullName: ' Alice A. ',
  role: 'student',
  createdAt: new Date(),
  hasSeenSplash: true,
});

const snapshot = (userId: string) => ({
  userId,
  date: new Date(),
  band: 6.5,
  cefr: 'B2',
  scores: { L: 7, R: 6.5, W: 6, S: 6.5 },
  platform: 'mobile',
});

const placementRecord = (userId: string, email = `${userId}@example.com`) => ({
  userId,
  email,
  answers: { '1': 0, '2': 3 },
  results: { correctCount: 2, total: 30, band: 1, cefr: 'A1', scores: { L: 1, R: 1, W: 1, S: 1 } },
  timestamp: new Date(),
  platform: 'mobile',
});

// Fifty words, as many as a submission claims by default.
const ESSAY_50 = Array.from({ length: 50 }, (_, i) => `word${i}`).join(' ');

const submission = (
  studentId: string,
  studentEmail: string | null = `${studentId}@example.com`,
) => ({
  testType: 'writing',
  studentId,
  studentEmail,
  content: `  ${ESSAY_50}  `,
  wordCount: 50,
  prompt: 'Discuss both views.',
  taskType: 'Task 2',
  submittedAt: serverTimestamp(),
  status: 'submitted',
  platform: 'mobile',
});

const feedback = (overrides: Record<string, unknown> = {}) => ({
  name: 'Alice',
  message: 'Great app',
  rating: 4,
  createdAt: serverTimestamp(),
  isPublic: true,
  ...overrides,
});

const author = (userId: string, email: string) => ({
  userId,
  email,
  createdAt: serverTimestamp(),
});

let feedbackCounter = 0;

/** The rate stamp of a post, as the app writes it: the server's time and the post's id. */
const rateStamp = (id: string) => ({ lastPostAt: serverTimestamp(), lastPostId: id });

/** Posts as the app does: the public entry, its author's details and the rate stamp together. */
function postFeedback(
  db: Firestore,
  uid: string,
  parts: { entry?: object; author?: object | null; rate?: ((id: string) => object) | null } = {},
) {
  const id = `post${++feedbackCounter}`;
  const batch = writeBatch(db);
  batch.set(doc(db, 'feedbacks', id), parts.entry ?? feedback());
  if (parts.author !== null) {
    batch.set(doc(db, 'feedback_authors', id), parts.author ?? author(uid, `${uid}@example.com`));
  }
  if (parts.rate !== null) {
    batch.set(doc(db, 'feedback_rate', uid), (parts.rate ?? rateStamp)(id));
  }
  return batch.commit();
}

const attemptId = (n: number) => `attempt_${String(n).padStart(20, 'A')}`;

const practice = (uid: string, date = TODAY) => ({
  uid,
  date,
  completed: true,
  answeredCorrectly: false,
  answeredAt: serverTimestamp(),
});

const streak = (currentStreak: number, longestStreak: number, lastPracticeDate = TODAY) => ({
  currentStreak,
  longestStreak,
  lastPracticeDate,
  updatedAt: serverTimestamp(),
});

beforeAll(async () => {
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(join(__dirname, '..', 'firestore.rules'), 'utf8'),
    },
  });
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
});

describe('users', () => {
  it('lets a user register, store a push token and an exam date, in either order', async () => {
    const db = as(ALICE);
    const ref = doc(db, 'users', ALICE);
    await assertSucceeds(
      setDoc(
        ref,
        { expoPushToken: 'ExponentPushToken[x]', tokenUpdatedAt: serverTimestamp() },
        { merge: true },
      ),
    );
    await assertSucceeds(setDoc(ref, registration(ALICE), { merge: true }));
    await assertSucceeds(updateDoc(ref, { examDate: dayKey(60), updatedAt: serverTimestamp() }));
    await assertSucceeds(getDoc(ref));
  });

  it.each([
    ['today', TODAY],
    ["yesterday (another time zone's today)", YESTERDAY],
    ['in four years', dayKey(4 * YEAR_DAYS)],
  ])('accepts an exam date %s', async (_label, examDate) => {
    await seed(`users/${ALICE}`, registration(ALICE));
    await assertSucceeds(
      updateDoc(doc(as(ALICE), 'users', ALICE), { examDate, updatedAt: serverTimestamp() }),
    );
  });

  it.each([
    ['9999-99-99', '9999-99-99'],
    ['a day that does not exist', `${new Date().getUTCFullYear() + 1}-02-30`],
    ['two days ago', dayKey(-2)],
    ['long past', '2020-01-01'],
    ['in six years', dayKey(6 * YEAR_DAYS)],
  ])('refuses an exam date %s', async (_label, examDate) => {
    await seed(`users/${ALICE}`, registration(ALICE));
    await assertFails(
      updateDoc(doc(as(ALICE), 'users', ALICE), { examDate, updatedAt: serverTimestamp() }),
    );
  });

  it.each([0, 25, 50])('accepts %s %% extra time and reads it back', async (extraTime) => {
    await seed(`users/${ALICE}`, registration(ALICE));
    const ref = doc(as(ALICE), 'users', ALICE);
    await assertSucceeds(updateDoc(ref, { extraTime, updatedAt: serverTimestamp() }));
    expect((await getDoc(ref)).get('extraTime')).toBe(extraTime);
  });

  it.each<[string, unknown]>([
    ['more than the exam grants', 100],
    ['a value between the choices', 30],
    ['a negative value', -25],
    ['a text', '25'],
    ['nothing', null],
  ])('refuses extra time of %s', async (_label, extraTime) => {
    await seed(`users/${ALICE}`, registration(ALICE));
    await assertFails(
      updateDoc(doc(as(ALICE), 'users', ALICE), { extraTime, updatedAt: serverTimestamp() }),
    );
  });

  // The fields that a registered account may create its document with, and a guest may not.
  it.each<[string, (uid: string) => Record<string, unknown>]>([
    [
      'a name and role',
      (uid) => ({ uid, fullName: 'Guest', role: 'student', hasSeenSplash: true }),
    ],
    [
      'a push token',
      () => ({ expoPushToken: 'ExponentPushToken[x]', tokenUpdatedAt: serverTimestamp() }),
    ],
    ['an exam date', () => ({ examDate: dayKey(60), updatedAt: serverTimestamp() })],
    ['extra time', () => ({ extraTime: 25, updatedAt: serverTimestamp() })],
  ])('refuses a guest creating a user document with %s', async (_label, fields) => {
    await assertFails(setDoc(doc(asGuest(ALICE), 'users', ALICE), fields(ALICE), { merge: true }));
    await assertSucceeds(setDoc(doc(as(BOB), 'users', BOB), fields(BOB), { merge: true }));
  });

  it('keeps a displayName written by another client when registration merges', async () => {
    await seed(`users/${ALICE}`, { displayName: 'Alice from the office' });
    await assertSucceeds(
      setDoc(doc(as(ALICE), 'users', ALICE), registration(ALICE), { merge: true }),
    );
  });

  it.each([
    ['another role', { ...registration(ALICE), role: 'admin' }],
    ['a display name', { displayName: 'Someone else' }],
    ['an unknown field', { tier: 'coached' }],
    ['a forged uid', { ...registration(ALICE), uid: BOB }],
    ['a client-made token time', { expoPushToken: 't', tokenUpdatedAt: new Date(2020, 1, 1) }],
    ['an exam date that is not a date', { examDate: 'next year', updatedAt: serverTimestamp() }],
  ])('refuses %s', async (_label, data) => {
    await assertFails(setDoc(doc(as(ALICE), 'users', ALICE), data, { merge: true }));
  });

  it('accepts the account e-mail in another case, and createdAt written once', async () => {
    const ref = doc(as(ALICE), 'users', ALICE);
    await assertSucceeds(
      setDoc(ref, { ...registration(ALICE), email: 'Alice@Example.com' }, { merge: true }),
    );
    await assertFails(setDoc(ref, { createdAt: new Date(2020, 0, 1) }, { merge: true }));
    await assertFails(updateDoc(ref, { createdAt: new Date() }));
  });

  it.each<[string, () => Firestore, Record<string, unknown>]>([
    [
      "an e-mail not the account's",
      () => as(ALICE),
      { ...registration(ALICE), email: 'bob@example.com' },
    ],
    ['an e-mail written by a guest', () => asGuest(ALICE), registration(ALICE)],
  ])('refuses %s', async (_label, db, data) => {
    await assertFails(setDoc(doc(db(), 'users', ALICE), data, { merge: true }));
  });

  it("refuses reading or writing another user's document, and strangers", async () => {
    await seed(`users/${BOB}`, registration(BOB));
    await assertFails(getDoc(doc(as(ALICE), 'users', BOB)));
    await assertFails(
      setDoc(doc(as(ALICE), 'users', BOB), { examDate: dayKey(30) }, { merge: true }),
    );
    await assertFails(getDoc(doc(anonymous(), 'users', BOB)));
  });

  it('fails an exam date for a user without a document (a guest)', async () => {
    await expect(
      updateDoc(doc(as(ALICE), 'users', ALICE), {
        examDate: dayKey(30),
        updatedAt: serverTimestamp(),
      }),
    ).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('subscriptions', () => {
  const free = (uid: string) => ({ studentId: uid, tier: 'free', createdAt: new Date() });

  it('lets a user create its free plan and read it', async () => {
    const ref = doc(as(ALICE), 'subscriptions', ALICE);
    await assertSucceeds(setDoc(ref, free(ALICE)));
    await assertSucceeds(getDoc(ref));
  });

  it.each([
    ['a paid plan at creation', { ...free(ALICE), tier: 'coached' }],
    ['a plan for somebody else', free(BOB)],
    ['extra fields', { ...free(ALICE), paidUntil: new Date() }],
  ])('refuses %s', async (_label, data) => {
    await assertFails(setDoc(doc(as(ALICE), 'subscriptions', ALICE), data));
  });

  it('never lets a client raise, rewrite or delete its plan', async () => {
    await seed(`subscriptions/${ALICE}`, free(ALICE));
    const ref = doc(as(ALICE), 'subscriptions', ALICE);
    await assertFails(updateDoc(ref, { tier: 'coached' }));
    await assertFails(setDoc(ref, free(ALICE)));
    await assertFails(deleteDoc(ref));
    await assertFails(getDoc(doc(as(BOB), 'subscriptions', ALICE)));
  });
});

describe('progress_stats', () => {
  it('lets a user add and query its own snapshots and read its own summary', async () => {
    const db = as(ALICE);
    await seed(`progress_stats/${ALICE}`, { cefr: 'B1', overallBand: 6 });
    await assertSucceeds(setDoc(doc(db, 'progress_stats', attemptId(1)), snapshot(ALICE)));
    await assertSucceeds(
      getDocs(
        query(
          collection(db, 'progress_stats'),
          where('userId', '==', ALICE),
          orderBy('date', 'desc'),
          limit(1),
        ),
      ),
    );
    await assertSucceeds(getDoc(doc(db, 'progress_stats', ALICE)));
  });

  it.each([
    [
      "a snapshot in somebody else's name",
      () => setDoc(doc(as(ALICE), 'progress_stats', attemptId(2)), snapshot(BOB)),
    ],
    [
      'a snapshot under a generated id',
      () => addDoc(collection(as(ALICE), 'progress_stats'), snapshot(ALICE)),
    ],
    [
      "a snapshot planted at another student's summary id",
      () => setDoc(doc(as(ALICE), 'progress_stats', BOB), snapshot(ALICE)),
    ],
    [
      'an attempt id one letter short',
      () => setDoc(doc(as(ALICE), 'progress_stats', attemptId(3).slice(0, -1)), snapshot(ALICE)),
    ],
    [
      'an attempt id with punctuation',
      () =>
        setDoc(doc(as(ALICE), 'progress_stats', 'attempt_AAAAAAAAAA-AAAAAAAAA'), snapshot(ALICE)),
    ],
    [
      'a snapshot at its own summary id',
      () => setDoc(doc(as(ALICE), 'progress_stats', ALICE), snapshot(ALICE)),
    ],
    [
      'writing its summary',
      () => setDoc(doc(as(ALICE), 'progress_stats', ALICE), { overallBand: 9 }),
    ],
    [
      'a band out of range',
      () =>
        setDoc(doc(as(ALICE), 'progress_stats', attemptId(2)), { ...snapshot(ALICE), band: 12 }),
    ],
    [
      'an extra field',
      () =>
        setDoc(doc(as(ALICE), 'progress_stats', attemptId(2)), { ...snapshot(ALICE), cheat: true }),
    ],
    ['reading another summary', () => getDoc(doc(as(BOB), 'progress_stats', ALICE))],
    [
      "querying another user's snapshots",
      () => getDocs(query(collection(as(BOB), 'progress_stats'), where('userId', '==', ALICE))),
    ],
  ])('refuses %s', async (_label, attempt) => {
    await assertFails(attempt());
  });
});

describe('placement_results', () => {
  it("accepts placement records and writing submissions in the author's name, and counts them", async () => {
    const db = as(ALICE);
    await assertSucceeds(addDoc(collection(db, 'placement_results'), placementRecord(ALICE)));
    await assertSucceeds(addDoc(collection(db, 'placement_results'), submission(ALICE)));
    const counted = await assertSucceeds(
      getCountFromServer(
        query(collection(db, 'placement_results'), where('studentId', '==', ALICE)),
      ),
    );
    expect(counted.data().count).toBe(1);
  });

  it("accepts a guest's record with the placeholder address and its submission without one", async () => {
    const db = asGuest(ALICE);
    await assertSucceeds(
      addDoc(collection(db, 'placement_results'), placementRecord(ALICE, 'guest@ieltskorimo.com')),
    );
    await assertSucceeds(addDoc(collection(db, 'placement_results'), submission(ALICE, null)));
  });

  it.each<[string, () => Firestore, Record<string, unknown>]>([
    [
      "a record with another student's e-mail",
      () => as(ALICE),
      placementRecord(ALICE, 'bob@example.com'),
    ],
    [
      "a submission with another student's e-mail",
      () => as(ALICE),
      submission(ALICE, 'bob@example.com'),
    ],
    ["a submission without the account's e-mail", () => as(ALICE), submission(ALICE, null)],
    ['a guest submission with an e-mail', () => asGuest(ALICE), submission(ALICE, 'x@example.com')],
    [
      'an answer to a question the test does not have',
      () => as(ALICE),
      { ...placementRecord(ALICE), answers: { '31': 0 } },
    ],
    [
      'an answer past the fourth option',
      () => as(ALICE),
      { ...placementRecord(ALICE), answers: { '1': 4 } },
    ],
    [
      'an answer padded with text',
      () => as(ALICE),
      { ...placementRecord(ALICE), answers: { '1': 'x'.repeat(500_000) } },
    ],
  ])('refuses %s', async (_label, db, data) => {
    await assertFails(addDoc(collection(db(), 'placement_results'), data));
  });

  it.each([
    ['a record for somebody else', placementRecord(BOB)],
    ['a submission for somebody else', submission(BOB)],
    ['a submission under 50 words', { ...submission(ALICE), wordCount: 49 }],
    ['a submission already reviewed', { ...submission(ALICE), status: 'reviewed' }],
    [
      'a submission with a back-dated time',
      { ...submission(ALICE), submittedAt: new Date(2020, 0, 1) },
    ],
    ['a record with extra fields', { ...placementRecord(ALICE), reviewer: 'me' }],
    [
      'a submission carrying its own instant feedback',
      { ...submission(ALICE), instantFeedback: { criteria: [], issues: [] } },
    ],
  ])('refuses %s', async (_label, data) => {
    await assertFails(addDoc(collection(as(ALICE), 'placement_results'), data));
  });

  it("never lets a client change, delete or count another student's documents", async () => {
    await seed('placement_results/one', { ...submission(ALICE), submittedAt: new Date() });
    const db = as(ALICE);
    await assertFails(updateDoc(doc(db, 'placement_results', 'one'), { status: 'reviewed' }));
    // The instant feedback is written by the service alone, even on the student's own submission.
    await assertFails(
      updateDoc(doc(db, 'placement_results', 'one'), { instantFeedback: { issues: [] } }),
    );
    await assertFails(deleteDoc(doc(db, 'placement_results', 'one')));
    await assertFails(
      getCountFromServer(
        query(collection(as(BOB), 'placement_results'), where('studentId', '==', ALICE)),
      ),
    );
  });

  // Every white space the app counts words between, each as the only separator of an essay.
  const SEPARATORS = [
    '\t',
    '\n',
    '\v',
    '\f',
    '\r',
    ' ',
    '\u00a0',
    '\u1680',
    '\u2000',
    '\u2005',
    '\u200a',
    '\u2028',
    '\u2029',
    '\u202f',
    '\u205f',
    '\u3000',
    '\ufeff',
  ];

  it.each(
    SEPARATORS.map((separator) => [
      `U+${separator.charCodeAt(0).toString(16).padStart(4, '0')}`,
      separator,
    ]),
  )(
    'accepts the true word count of words apart by %s, white space at both ends',
    async (_label, separator) => {
      const content = `${separator}${ESSAY_50.split(' ').join(separator)}${separator}\n`;
      expect(countWords(content)).toBe(50);
      await assertSucceeds(
        addDoc(collection(as(ALICE), 'placement_results'), { ...submission(ALICE), content }),
      );
    },
  );

  it('accepts an essay of the longest length with its true count', async () => {
    const content = 'ab '.repeat(33_333);
    await assertSucceeds(
      addDoc(collection(as(ALICE), 'placement_results'), {
        ...submission(ALICE),
        content,
        wordCount: countWords(content),
      }),
    );
  });

  it.each([
    ['one letter', 'x'],
    ['49 words', ESSAY_50.split(' ').slice(1).join(' ')],
    ['white space alone', ' \n'.repeat(60)],
    ['words joined by zero-width spaces', ESSAY_50.split(' ').join('\u200b')],
  ])('refuses %s claiming 50 words', async (_label, content) => {
    await assertFails(
      addDoc(collection(as(ALICE), 'placement_results'), { ...submission(ALICE), content }),
    );
  });

  describe('the same submission sent again under its id', () => {
    const ID = 'attempt_AAAAAAAAAAAAAAAAAAAA';
    const ref = (db: Firestore) => doc(db, 'placement_results', ID);
    const resend = (db: Firestore, data: Record<string, unknown> = submission(ALICE)) =>
      setDoc(ref(db), data, { merge: true });

    it('stays one document, keeping what the service stored on it', async () => {
      await assertSucceeds(resend(as(ALICE)));
      await env.withSecurityRulesDisabled(async (context) => {
        await updateDoc(ref(context.firestore() as unknown as Firestore), {
          instantFeedback: { issues: [] },
        });
      });
      await assertSucceeds(resend(as(ALICE)));

      const listed = await getDocs(
        query(collection(as(ALICE), 'placement_results'), where('studentId', '==', ALICE)),
      );
      expect(listed.docs.map((stored) => stored.id)).toEqual([ID]);
      expect(listed.docs[0].data()).toMatchObject({
        content: `  ${ESSAY_50}  `,
        instantFeedback: { issues: [] },
      });
    });

    it.each<[string, () => Firestore, Record<string, unknown>, string]>([
      [
        'with another text',
        () => as(ALICE),
        { ...submission(ALICE), content: `${ESSAY_50} more` },
        'submitted',
      ],
      [
        'with another word count',
        () => as(ALICE),
        { ...submission(ALICE), wordCount: 51 },
        'submitted',
      ],
      ['setting a reviewed one back to submitted', () => as(ALICE), submission(ALICE), 'reviewed'],
      ['by another student', () => as(BOB), submission(BOB), 'submitted'],
      [
        'with a time of its own',
        () => as(ALICE),
        { ...submission(ALICE), submittedAt: new Date() },
        'submitted',
      ],
    ])('is refused %s', async (_label, db, data, status) => {
      await seed(`placement_results/${ID}`, {
        ...submission(ALICE),
        submittedAt: new Date(),
        status,
      });
      await assertFails(resend(db(), data));
    });
  });
});

describe('what a placement attempt asserts about itself', () => {
  const record = (results: Record<string, unknown> = {}, fields: Record<string, unknown> = {}) => {
    const base = placementRecord(ALICE);
    return { ...base, results: { ...base.results, ...results }, ...fields };
  };
  const allAnswered = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [String(i + 1), 0]));
  const addRecord = (db: Firestore, data: Record<string, unknown>) =>
    addDoc(collection(db, 'placement_results'), data);
  const addSnapshot = (data: Record<string, unknown>) =>
    setDoc(doc(as(ALICE), 'progress_stats', attemptId(9)), { ...snapshot(ALICE), ...data });

  it.each<[string, Record<string, unknown>]>([
    ['a count of 999', record({ correctCount: 999 })],
    ['a total of -1', record({ total: -1 })],
    ['a count below 0', record({ correctCount: -1 })],
    ['more right answers than answers', record({ correctCount: 3 })],
    ['a total that is not the bank', record({ total: 29 })],
    ['a count as a fraction', record({ correctCount: 1.5 })],
    ['a band off the half-band grid', record({ band: 8.25 })],
    ['a skill score off the grid', record({ scores: { L: 6.3, R: 1, W: 1, S: 1 } })],
    ['a time six years ahead', record({}, { timestamp: yearsFromNow(6) })],
    ['a time six years back', record({}, { timestamp: yearsFromNow(-6) })],
  ])('refuses a record with %s', async (_label, data) => {
    await assertFails(addRecord(as(ALICE), data));
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'all thirty answered right',
      record({ correctCount: 30, band: 9, cefr: 'C1' }, { answers: allAnswered }),
    ],
    ['none right', record({ correctCount: 0 })],
    ['a time four years back', record({}, { timestamp: yearsFromNow(-4) })],
  ])('accepts a record with %s', async (_label, data) => {
    await assertSucceeds(addRecord(as(ALICE), data));
  });

  it("accepts a guest's record with the app's own placeholder address", async () => {
    await assertSucceeds(addRecord(asGuest(ALICE), placementRecord(ALICE, SETTINGS.guestEmail)));
  });

  it.each([
    ["another student's", 'bob@example.com'],
    ['none', ''],
    ['the placeholder in another case', 'GUEST@ieltskorimo.com'],
  ])("refuses a guest's record with an e-mail address that is %s", async (_label, email) => {
    await assertFails(addRecord(asGuest(ALICE), placementRecord(ALICE, email)));
  });

  it.each<[string, Record<string, unknown>]>([
    ['a band off the grid', { band: 8.25 }],
    ['a skill score off the grid', { scores: { L: 7.75, R: 6.5, W: 6, S: 6.5 } }],
    ['a band above 9', { band: 9.5 }],
    ['a date six years ahead', { date: yearsFromNow(6) }],
    ['a date six years back', { date: yearsFromNow(-6) }],
    ['a date that is not a time', { date: 'tomorrow' }],
  ])('refuses a snapshot with %s', async (_label, data) => {
    await assertFails(addSnapshot(data));
  });

  it.each<[string, Record<string, unknown>]>([
    ['a band of 0', { band: 0 }],
    ['whole and half bands', { band: 7, scores: { L: 9, R: 0, W: 4.5, S: 5 } }],
    ['a date four years back', { date: yearsFromNow(-4) }],
  ])('accepts a snapshot with %s', async (_label, data) => {
    await assertSucceeds(addSnapshot(data));
  });
});

describe('speaking_submissions', () => {
  const spoken = (studentId: string) => ({
    testType: 'speaking',
    studentId,
    studentEmail: `${studentId}@example.com`,
    prompt: 'Describe a teacher who has influenced you',
    durationSeconds: 75,
    audioPath: `speaking/${studentId}/talk-1.webm`,
    selfCheck: { grammar: { tenses: true } },
    submittedAt: new Date(),
    status: 'submitted',
    platform: 'mobile',
  });

  it('lets a student read and count its own submissions, written by the service', async () => {
    await seed('speaking_submissions/mine', spoken(ALICE));
    const db = as(ALICE);
    await assertSucceeds(getDoc(doc(db, 'speaking_submissions', 'mine')));
    const counted = await assertSucceeds(
      getCountFromServer(
        query(collection(db, 'speaking_submissions'), where('studentId', '==', ALICE)),
      ),
    );
    expect(counted.data().count).toBe(1);
  });

  it("refuses another student's submissions and strangers", async () => {
    await seed('speaking_submissions/mine', spoken(ALICE));
    await assertFails(getDoc(doc(as(BOB), 'speaking_submissions', 'mine')));
    await assertFails(getDoc(doc(anonymous(), 'speaking_submissions', 'mine')));
    await assertFails(
      getDocs(query(collection(as(BOB), 'speaking_submissions'), where('studentId', '==', ALICE))),
    );
  });

  it('never lets a client write one, not even in its own name', async () => {
    await seed('speaking_submissions/mine', spoken(ALICE));
    const db = as(ALICE);
    await assertFails(
      addDoc(collection(db, 'speaking_submissions'), {
        ...spoken(ALICE),
        submittedAt: serverTimestamp(),
      }),
    );
    await assertFails(setDoc(doc(db, 'speaking_submissions', 'other'), spoken(ALICE)));
    await assertFails(updateDoc(doc(db, 'speaking_submissions', 'mine'), { status: 'reviewed' }));
    await assertFails(
      updateDoc(doc(db, 'speaking_submissions', 'mine'), {
        audioPath: `speaking/${BOB}/talk-1.webm`,
      }),
    );
    await assertFails(deleteDoc(doc(db, 'speaking_submissions', 'mine')));
  });
});

describe('daily_practice and streaks', () => {
  it.each([-1, 1])(
    "accepts the day %p days from the UTC date (another time zone's today)",
    async (offset) => {
      const day = dayKey(offset);
      await assertSucceeds(
        setDoc(doc(as(ALICE), 'daily_practice', `${ALICE}_${day}`), practice(ALICE, day)),
      );
    },
  );

  it("lets a user record today's answer, again, and read it", async () => {
    const ref = doc(as(ALICE), 'daily_practice', `${ALICE}_${TODAY}`);
    await assertSucceeds(setDoc(ref, practice(ALICE)));
    await assertSucceeds(setDoc(ref, practice(ALICE)));
    await assertSucceeds(getDoc(ref));
  });

  it('keeps a recorded answer: written again it may only get a new time', async () => {
    const ref = doc(as(ALICE), 'daily_practice', `${ALICE}_${TODAY}`);
    await assertSucceeds(setDoc(ref, practice(ALICE)));
    await assertFails(setDoc(ref, { ...practice(ALICE), answeredCorrectly: true }));
    await assertFails(updateDoc(ref, { answeredCorrectly: true }));
    await assertSucceeds(setDoc(ref, practice(ALICE)));
    const stored = await getDoc(ref);
    expect(stored.data()?.answeredCorrectly).toBe(false);
  });

  it('takes an answer for a day another client left uncompleted', async () => {
    await seed(`daily_practice/${ALICE}_${TODAY}`, {
      ...practice(ALICE),
      completed: false,
      answeredAt: new Date(),
    });
    await assertSucceeds(
      setDoc(doc(as(ALICE), 'daily_practice', `${ALICE}_${TODAY}`), {
        ...practice(ALICE),
        answeredCorrectly: true,
      }),
    );
  });

  it.each([
    ["another user's day", `${BOB}_${TODAY}`, practice(ALICE)],
    ['a key that is not a day', `${ALICE}_today`, practice(ALICE)],
    ['a date unlike the key', `${ALICE}_${TODAY}`, practice(ALICE, dayKey(1))],
    ['an answer not completed', `${ALICE}_${TODAY}`, { ...practice(ALICE), completed: false }],
    ['a day long past', `${ALICE}_2020-01-01`, practice(ALICE, '2020-01-01')],
    ['a day three days ahead', `${ALICE}_${dayKey(3)}`, practice(ALICE, dayKey(3))],
    [
      'a date that does not exist',
      `${ALICE}_${TODAY.slice(0, 8)}32`,
      practice(ALICE, `${TODAY.slice(0, 8)}32`),
    ],
  ])('refuses %s', async (_label, id, data) => {
    await assertFails(setDoc(doc(as(ALICE), 'daily_practice', id), data));
  });

  it('lets a streak start at 1, stay, grow by one and restart', async () => {
    const ref = doc(as(ALICE), 'streaks', ALICE);
    await assertSucceeds(setDoc(ref, streak(1, 1, YESTERDAY), { merge: true }));
    await assertSucceeds(setDoc(ref, streak(1, 1, YESTERDAY), { merge: true }));
    await assertSucceeds(setDoc(ref, streak(2, 2), { merge: true }));
    await assertSucceeds(setDoc(ref, streak(1, 2), { merge: true }));
    await assertSucceeds(getDoc(ref));
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'growing twice on one day',
      { currentStreak: 1, longestStreak: 1, lastPracticeDate: TODAY },
      streak(2, 2),
    ],
    [
      'growing without a new day',
      { currentStreak: 4, longestStreak: 4, lastPracticeDate: TODAY },
      streak(5, 5),
    ],
    [
      'moving the last day back',
      { currentStreak: 2, longestStreak: 2, lastPracticeDate: TODAY },
      streak(2, 2, YESTERDAY),
    ],
    [
      'a last day a week ahead',
      { currentStreak: 2, longestStreak: 2, lastPracticeDate: TODAY },
      streak(2, 2, dayKey(7)),
    ],
    [
      'growing after a missed day',
      { currentStreak: 4, longestStreak: 4, lastPracticeDate: dayKey(-2) },
      streak(5, 5),
    ],
    [
      "growing from a lapsed streak on the window's first day",
      { currentStreak: 4, longestStreak: 4, lastPracticeDate: dayKey(-5) },
      streak(5, 5, YESTERDAY),
    ],
    [
      "growing from a lapsed streak on the window's last day",
      { currentStreak: 4, longestStreak: 4, lastPracticeDate: dayKey(-5) },
      streak(5, 5, dayKey(1)),
    ],
    [
      'keeping the count on a new day',
      { currentStreak: 4, longestStreak: 4, lastPracticeDate: YESTERDAY },
      streak(4, 4),
    ],
    [
      'keeping the count on a new day after a lapse',
      { currentStreak: 4, longestStreak: 4, lastPracticeDate: dayKey(-5) },
      streak(4, 4),
    ],
    [
      'growing from a last day that is not a day',
      { currentStreak: 4, longestStreak: 4, lastPracticeDate: 'yesterday' },
      streak(5, 5),
    ],
  ])('refuses %s', async (_label, stored, data) => {
    await seed(`streaks/${ALICE}`, stored);
    await assertFails(setDoc(doc(as(ALICE), 'streaks', ALICE), data, { merge: true }));
  });

  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    ['a first streak', null, streak(1, 1)],
    [
      'one more on the next day',
      { currentStreak: 4, longestStreak: 4, lastPracticeDate: YESTERDAY },
      streak(5, 5),
    ],
    [
      'one more on the next day, the record kept',
      { currentStreak: 4, longestStreak: 9, lastPracticeDate: dayKey(-2) },
      streak(5, 9, YESTERDAY),
    ],
    [
      'the same count again on the same day',
      { currentStreak: 3, longestStreak: 3, lastPracticeDate: TODAY },
      streak(3, 3),
    ],
    [
      'a reset to 1 after a lapse',
      { currentStreak: 5, longestStreak: 5, lastPracticeDate: dayKey(-3) },
      streak(1, 5),
    ],
  ])('accepts %s', async (_label, stored, data) => {
    if (stored) await seed(`streaks/${ALICE}`, stored);
    await assertSucceeds(setDoc(doc(as(ALICE), 'streaks', ALICE), data, { merge: true }));
  });

  it('keeps fields another client added to the streak', async () => {
    await seed(`streaks/${ALICE}`, {
      currentStreak: 3,
      longestStreak: 5,
      lastPracticeDate: YESTERDAY,
      badge: 'gold',
    });
    await assertSucceeds(setDoc(doc(as(ALICE), 'streaks', ALICE), streak(4, 5), { merge: true }));
    await assertFails(
      setDoc(
        doc(as(ALICE), 'streaks', ALICE),
        { ...streak(4, 5), badge: 'platinum' },
        { merge: true },
      ),
    );
  });

  it.each([
    ['a streak that jumps', streak(30, 30)],
    ['a longest streak out of thin air', streak(1, 40)],
    ['a longest streak below the current one', streak(1, 0)],
  ])('refuses %s', async (_label, data) => {
    await assertFails(setDoc(doc(as(ALICE), 'streaks', ALICE), data, { merge: true }));
  });

  it("refuses another user's streak", async () => {
    await assertFails(getDoc(doc(as(BOB), 'streaks', ALICE)));
    await assertFails(setDoc(doc(as(BOB), 'streaks', ALICE), streak(1, 1)));
  });
});

describe('chat_usage', () => {
  const usage = (count: number, uid = ALICE) => ({ count, date: TODAY, uid });

  it('starts at 1 and is raised by exactly one', async () => {
    const ref = doc(as(ALICE), 'chat_usage', `${ALICE}_${TODAY}`);
    await assertSucceeds(setDoc(ref, usage(1), { merge: true }));
    await assertSucceeds(setDoc(ref, usage(2), { merge: true }));
    await assertSucceeds(getDoc(ref));
  });

  it.each([
    ['starting above 1', null, usage(5)],
    ['a reset to 0', 3, usage(0)],
    ['a reset to 1', 3, usage(1)],
    ['a jump by two', 3, usage(5)],
    ["another user's count", null, usage(1, BOB)],
  ])('refuses %s', async (_label, existing, data) => {
    const id = `${ALICE}_${TODAY}`;
    if (existing !== null) await seed(`chat_usage/${id}`, usage(existing));
    await assertFails(setDoc(doc(as(ALICE), 'chat_usage', id), data, { merge: true }));
  });

  it('refuses a count for a day long past', async () => {
    await assertFails(
      setDoc(doc(as(ALICE), 'chat_usage', `${ALICE}_2020-01-01`), {
        count: 1,
        date: '2020-01-01',
        uid: ALICE,
      }),
    );
  });

  it("refuses deleting the count and reading or writing another user's", async () => {
    await seed(`chat_usage/${ALICE}_${TODAY}`, usage(10));
    await assertFails(deleteDoc(doc(as(ALICE), 'chat_usage', `${ALICE}_${TODAY}`)));
    await assertFails(getDoc(doc(as(BOB), 'chat_usage', `${ALICE}_${TODAY}`)));
    await assertFails(setDoc(doc(as(BOB), 'chat_usage', `${BOB}_${TODAY}`), usage(1, ALICE)));
  });
});

describe('feedbacks', () => {
  const wall = (db: Firestore, size?: number) =>
    getDocs(
      query(
        collection(db, 'feedbacks'),
        where('isPublic', '==', true),
        orderBy('createdAt', 'desc'),
        ...(size === undefined ? [] : [limit(size)]),
      ),
    );

  it('lets a user post with its details kept apart, and read the newest 50 of the wall', async () => {
    const db = as(ALICE);
    await assertSucceeds(postFeedback(db, ALICE));
    await assertSucceeds(wall(db, 50));
    await assertSucceeds(wall(as(BOB), 10));
  });

  it('refuses an unbounded wall or one over 50', async () => {
    await assertFails(wall(as(ALICE)));
    await assertFails(wall(as(ALICE), 51));
  });

  it("keeps the author's uid and e-mail readable by the author alone", async () => {
    await assertSucceeds(postFeedback(as(ALICE), ALICE));
    const id = `post${feedbackCounter}`;
    const stored = await assertSucceeds(getDoc(doc(as(ALICE), 'feedback_authors', id)));
    expect(stored.data()).toMatchObject({ userId: ALICE, email: 'alice@example.com' });
    await assertFails(getDoc(doc(as(BOB), 'feedback_authors', id)));
    await assertFails(getDocs(collection(as(BOB), 'feedback_authors')));
    const entry = await assertSucceeds(getDoc(doc(as(BOB), 'feedbacks', id)));
    expect(Object.keys(entry.data() ?? {}).sort()).toEqual([
      'createdAt',
      'isPublic',
      'message',
      'name',
      'rating',
    ]);
  });

  it('lets a guest post with the placeholder address', async () => {
    await assertSucceeds(
      postFeedback(asGuest(ALICE), ALICE, { author: author(ALICE, 'guest@ieltskorimo.com') }),
    );
  });

  it('lets a user post once a minute', async () => {
    await assertSucceeds(postFeedback(as(ALICE), ALICE));
    await assertFails(postFeedback(as(ALICE), ALICE));
    await seed(`feedback_rate/${ALICE}`, { lastPostAt: new Date(Date.now() - 61_000) });
    await assertSucceeds(postFeedback(as(ALICE), ALICE));
    // Bob's posts have their own minute.
    await assertSucceeds(postFeedback(as(BOB), BOB));
  });

  it.each([
    ['an empty message', { message: '' }],
    ['a message over 300 characters', { message: 'x'.repeat(301) }],
    ['a rating of 6', { rating: 6 }],
    ['a rating of 0', { rating: 0 }],
    ['a private feedback', { isPublic: false }],
    ['a back-dated time', { createdAt: new Date(2020, 0, 1) }],
    ['an extra field', { pinned: true }],
    ['the author uid on the public entry', { userId: ALICE }],
    ['the author e-mail on the public entry', { email: 'alice@example.com' }],
    ['the name "Dr. Veska"', { name: 'Dr. Veska' }],
    ['the name "Dr. Veska Dornel (Coach)"', { name: 'Dr. Veska Dornel (Coach)' }],
    ['the name "dr veska"', { name: 'dr veska' }],
    ['the name "COACH"', { name: 'COACH' }],
    ['the name "Korimo Team"', { name: 'Korimo Team' }],
    ['the name " A d m i n "', { name: ' A d m i n ' }],
    ['the name "Veska Dornel"', { name: 'Veska Dornel' }],
    ['the name "Veska"', { name: 'Veska' }],
    ['the name "C0ach"', { name: 'C0ach' }],
    ['the name "K0rimo"', { name: 'K0rimo' }],
    ['the name "Adm1n"', { name: 'Adm1n' }],
    ['the name "Dorne1"', { name: 'Dorne1' }],
    ['the name "M0der@tor"', { name: 'M0der@tor' }],
    ['a name of blanks', { name: '   ' }],
    ['a name of punctuation', { name: '...' }],
    ['a name of digits', { name: '2024' }],
    ['a message of blanks', { message: '   ' }],
    ['a message of blank lines', { message: ' \n \n ' }],
    ['a message of digits and signs', { message: '10/10 !!!' }],
    ['a name with a zero-width space', { name: 'Ali\u200Bce' }],
    ['a name with a bidi override', { name: '\u202EecilA' }],
    ['a name with a line break', { name: 'Alice\nSmith' }],
    ['a message with a control character', { message: 'Great\u0007 app' }],
    ['a message with a zero-width joiner', { message: 'Great\u200D app' }],
    ['a message with a bidi isolate after a line break', { message: 'Great\n\u2066app' }],
    ['a message with a bidi isolate', { message: 'Great \u2069app' }],
    ['a message with a byte-order mark', { message: '\uFEFFGreat app' }],
  ])('refuses a feedback with %s', async (_label, overrides) => {
    await assertFails(postFeedback(as(ALICE), ALICE, { entry: feedback(overrides) }));
  });

  it.each([
    [
      'a message over several lines that names the coach',
      'Coralie',
      'Thanks Dr. Veska!\nThe coach helped.',
    ],
    [
      'a name and message in other scripts',
      '\u674E\u534E',
      '\u0421\u043F\u0430\u0441\u0438\u0431\u043E',
    ],
    ['a message with digits and an emoji', 'Zo\u00EB', 'Band 7 \u{1F44D}'],
    ['a message that starts on its second line', 'Lina', '\nGreat app'],
  ])('accepts %s', async (_label, name, message) => {
    await assertSucceeds(postFeedback(as(ALICE), ALICE, { entry: feedback({ name, message }) }));
  });

  it.each([
    ['one rate stamp', ['twin1']],
    ['a rate stamp for each', ['twin1', 'twin2']],
  ])('refuses two posts in one batch with %s, and takes one after', async (_label, stamped) => {
    const db = as(ALICE);
    const batch = writeBatch(db);
    for (const id of ['twin1', 'twin2']) {
      batch.set(doc(db, 'feedbacks', id), feedback());
      batch.set(doc(db, 'feedback_authors', id), author(ALICE, 'alice@example.com'));
    }
    for (const id of stamped) batch.set(doc(db, 'feedback_rate', ALICE), rateStamp(id));
    await assertFails(batch.commit());
    await assertSucceeds(postFeedback(db, ALICE));
  });

  it.each<[string, Parameters<typeof postFeedback>[2]]>([
    ['without the author document', { author: null }],
    ['without the rate stamp', { rate: null }],
    ['with an author document naming somebody else', { author: author(BOB, 'alice@example.com') }],
    ["with another address as the author's", { author: author(ALICE, 'bob@example.com') }],
    ['with an author e-mail that is not text', { author: author(ALICE, ['a@b.c'] as never) }],
    [
      "with a rate stamp from the phone's clock",
      { rate: (id) => ({ lastPostAt: new Date(), lastPostId: id }) },
    ],
    ['with a rate stamp carrying more', { rate: (id) => ({ ...rateStamp(id), posts: 0 }) }],
    ['with a rate stamp without the post', { rate: () => ({ lastPostAt: serverTimestamp() }) }],
    ['with a rate stamp naming another post', { rate: () => rateStamp('another') }],
  ])('refuses a post %s', async (_label, parts) => {
    await assertFails(postFeedback(as(ALICE), ALICE, parts));
  });

  it('refuses strangers, private entries, edits, deletes and stray companions', async () => {
    await seed('feedbacks/public', { ...feedback(), createdAt: new Date() });
    await seed('feedbacks/private', { ...feedback(), createdAt: new Date(), isPublic: false });
    await seed(`feedback_rate/${ALICE}`, { lastPostAt: new Date(Date.now() - 120_000) });
    // A stamp naming a post already on the wall: it carries no new one.
    await assertFails(setDoc(doc(as(ALICE), 'feedback_rate', ALICE), rateStamp('public')));
    await assertFails(addDoc(collection(anonymous(), 'feedbacks'), feedback()));
    await assertFails(getDoc(doc(as(BOB), 'feedbacks', 'private')));
    await assertFails(updateDoc(doc(as(ALICE), 'feedbacks', 'public'), { rating: 5 }));
    await assertFails(deleteDoc(doc(as(ALICE), 'feedbacks', 'public')));
    await assertFails(deleteDoc(doc(as(ALICE), 'feedback_rate', ALICE)));
    await assertFails(getDoc(doc(as(BOB), 'feedback_rate', ALICE)));
    await assertFails(
      setDoc(doc(as(ALICE), 'feedback_authors', 'public'), author(ALICE, 'alice@example.com')),
    );
  });
});

describe('content collections', () => {
  it.each(['tests', 'special_offers'])(
    '%s are readable by users and never writable',
    async (name) => {
      await seed(`${name}/one`, { isActive: true });
      await assertSucceeds(getDocs(collection(as(ALICE), name)));
      await assertFails(setDoc(doc(as(ALICE), name, 'two'), { isActive: true }));
      await assertFails(updateDoc(doc(as(ALICE), name, 'one'), { isActive: false }));
      await assertFails(getDocs(collection(anonymous(), name)));
    },
  );

  it.each([
    'videos',
    'chat_allowance',
    'chat_allowance_addresses',
    'speaking_uploads',
    'speaking_upload_counts',
  ])('%s, kept by the API service, are closed to every client', async (name) => {
    await seed(`${name}/one`, { isActive: true, youtubeId: 'abcDEF12345' });
    await assertFails(getDocs(collection(as(ALICE), name)));
    await assertFails(getDoc(doc(asGuest(BOB), name, 'one')));
    await assertFails(setDoc(doc(as(ALICE), name, `${ALICE}_${TODAY}`), { count: 0 }));
  });

  it.each(['assignments', 'watch_progress', 'anything_else'])('%s is closed', async (name) => {
    await assertFails(getDoc(doc(as(ALICE), name, ALICE)));
    await assertFails(setDoc(doc(as(ALICE), name, ALICE), { a: 1 }));
  });
});

describe('abuse cases', () => {
  const mine = () => as(ALICE);
  const dayId = `${ALICE}_${TODAY}`;

  // Documents as the app stores them, present before each attempt.
  beforeEach(async () => {
    await seed(`users/${ALICE}`, registration(ALICE));
    await seed(`progress_stats/snap`, snapshot(ALICE));
    await seed(`placement_results/record`, placementRecord(ALICE));
    await seed(`daily_practice/${dayId}`, { ...practice(ALICE), answeredAt: new Date() });
    await seed(`streaks/${ALICE}`, { ...streak(2, 3), updatedAt: new Date() });
    await seed(`chat_usage/${dayId}`, { count: 3, date: TODAY, uid: ALICE });
    await seed(`feedbacks/mine`, { ...feedback(), createdAt: new Date() });
  });

  it.each<[string, () => Promise<unknown>]>([
    // users
    [
      'users: a name over 200 characters',
      () => setDoc(doc(mine(), 'users', ALICE), { fullName: 'n'.repeat(201) }, { merge: true }),
    ],
    [
      'users: an e-mail that is not text',
      () => setDoc(doc(mine(), 'users', ALICE), { email: 42 }, { merge: true }),
    ],
    ['users: a changed uid', () => updateDoc(doc(mine(), 'users', ALICE), { uid: BOB })],
    [
      'users: a push token over 300 characters',
      () =>
        setDoc(
          doc(mine(), 'users', ALICE),
          { expoPushToken: 't'.repeat(301), tokenUpdatedAt: serverTimestamp() },
          { merge: true },
        ),
    ],
    ['users: deleting the account document', () => deleteDoc(doc(mine(), 'users', ALICE))],
    // progress_stats
    [
      'progress_stats: a band as text',
      () => setDoc(doc(mine(), 'progress_stats', attemptId(2)), { ...snapshot(ALICE), band: '9' }),
    ],
    [
      'progress_stats: scores without speaking',
      () =>
        setDoc(doc(mine(), 'progress_stats', attemptId(2)), {
          ...snapshot(ALICE),
          scores: { L: 5, R: 5, W: 5 },
        }),
    ],
    [
      'progress_stats: an unknown CEFR level',
      () => setDoc(doc(mine(), 'progress_stats', attemptId(2)), { ...snapshot(ALICE), cefr: 'C2' }),
    ],
    [
      'progress_stats: rewriting a snapshot',
      () => updateDoc(doc(mine(), 'progress_stats', 'snap'), { band: 9 }),
    ],
    ['progress_stats: deleting a snapshot', () => deleteDoc(doc(mine(), 'progress_stats', 'snap'))],
    // placement_results
    [
      'placement_results: an essay over 100,000 characters',
      () =>
        addDoc(collection(mine(), 'placement_results'), {
          ...submission(ALICE),
          content: 'w '.repeat(50_001),
        }),
    ],
    [
      'placement_results: a word count as text',
      () =>
        addDoc(collection(mine(), 'placement_results'), { ...submission(ALICE), wordCount: '50' }),
    ],
    [
      'placement_results: a fractional word count',
      () =>
        addDoc(collection(mine(), 'placement_results'), { ...submission(ALICE), wordCount: 50.5 }),
    ],
    [
      'placement_results: a third task type',
      () =>
        addDoc(collection(mine(), 'placement_results'), {
          ...submission(ALICE),
          taskType: 'Task 3',
        }),
    ],
    [
      'placement_results: more answers than questions',
      () =>
        addDoc(collection(mine(), 'placement_results'), {
          ...placementRecord(ALICE),
          answers: Object.fromEntries(Array.from({ length: 31 }, (_, i) => [String(i + 1), 0])),
        }),
    ],
    [
      'placement_results: a forged document id of a record',
      () => setDoc(doc(mine(), 'placement_results', 'record'), placementRecord(ALICE)),
    ],
    [
      'placement_results: deleting a record',
      () => deleteDoc(doc(mine(), 'placement_results', 'record')),
    ],
    // daily_practice
    [
      'daily_practice: an answer flag as text',
      () =>
        setDoc(doc(mine(), 'daily_practice', dayId), {
          ...practice(ALICE),
          answeredCorrectly: 'yes',
        }),
    ],
    [
      'daily_practice: an extra field',
      () => setDoc(doc(mine(), 'daily_practice', dayId), { ...practice(ALICE), score: 100 }),
    ],
    [
      'daily_practice: a client-made answer time',
      () =>
        setDoc(doc(mine(), 'daily_practice', dayId), {
          ...practice(ALICE),
          answeredAt: new Date(2020, 0, 1),
        }),
    ],
    ['daily_practice: deleting a day', () => deleteDoc(doc(mine(), 'daily_practice', dayId))],
    // streaks
    [
      'streaks: a streak as text',
      () =>
        setDoc(
          doc(mine(), 'streaks', ALICE),
          { ...streak(3, 3), currentStreak: '3' },
          { merge: true },
        ),
    ],
    [
      'streaks: a fractional streak',
      () => setDoc(doc(mine(), 'streaks', ALICE), streak(2.5, 3), { merge: true }),
    ],
    [
      'streaks: a last practice date that is not a day',
      () =>
        setDoc(
          doc(mine(), 'streaks', ALICE),
          { ...streak(3, 3), lastPracticeDate: 'yesterday' },
          { merge: true },
        ),
    ],
    ['streaks: deleting the streak', () => deleteDoc(doc(mine(), 'streaks', ALICE))],
    // chat_usage
    [
      'chat_usage: a count as text',
      () =>
        setDoc(
          doc(mine(), 'chat_usage', dayId),
          { count: '4', date: TODAY, uid: ALICE },
          { merge: true },
        ),
    ],
    [
      'chat_usage: moving the count to another day',
      () =>
        setDoc(
          doc(mine(), 'chat_usage', dayId),
          { count: 4, date: dayKey(1), uid: ALICE },
          { merge: true },
        ),
    ],
    [
      'chat_usage: an extra field',
      () =>
        setDoc(
          doc(mine(), 'chat_usage', dayId),
          { count: 4, date: TODAY, uid: ALICE, unlimited: true },
          { merge: true },
        ),
    ],
    // feedbacks
    [
      'feedbacks: a name over 200 characters',
      () => postFeedback(mine(), ALICE, { entry: feedback({ name: 'n'.repeat(201) }) }),
    ],
    [
      'feedbacks: an empty name',
      () => postFeedback(mine(), ALICE, { entry: feedback({ name: '' }) }),
    ],
    [
      'feedbacks: a fractional rating',
      () => postFeedback(mine(), ALICE, { entry: feedback({ rating: 4.5 }) }),
    ],
    [
      'feedbacks: a rating as text',
      () => postFeedback(mine(), ALICE, { entry: feedback({ rating: '5' }) }),
    ],
    [
      'feedbacks: taking over a feedback id',
      () => setDoc(doc(mine(), 'feedbacks', 'mine'), feedback()),
    ],
  ])('refuses %s', async (_label, attempt) => {
    await assertFails(attempt());
  });
});

describe('the review loop', () => {
  const COACH = 'veska';
  /** A coach: the token carries the claim the admin command grants. */
  const asCoach = () =>
    env
      .authenticatedContext(COACH, {
        email: 'veska@example.com',
        coach: true,
        firebase: { sign_in_provider: 'password' },
      })
      .firestore() as unknown as Firestore;

  const essay = {
    testType: 'writing',
    studentId: ALICE,
    studentEmail: `${ALICE}@example.com`,
    content: ESSAY_50,
    wordCount: 50,
    prompt: 'Discuss both views',
    taskType: 'Task 2',
    submittedAt: new Date(),
    status: 'submitted',
    platform: 'mobile',
  };
  const review = (studentId: string) => ({
    submissionId: 'essay',
    kind: 'writing',
    studentId,
    reviewerUid: COACH,
    bands: { task: 6, coherenceCohesion: 6, lexicalResource: 6, grammar: 6 },
    overallBand: 6,
    generalComment: 'Good',
    anchoredComments: [],
    timedComments: [],
    version: 1,
    draftVersion: 0,
    returnedAt: new Date(),
  });

  beforeEach(async () => {
    await seed('placement_results/essay', essay);
    await seed('placement_results/record', placementRecord(ALICE));
    await seed('speaking_submissions/talk', {
      testType: 'speaking',
      studentId: ALICE,
      status: 'submitted',
      submittedAt: new Date(),
    });
    await seed('reviews/essay', review(ALICE));
    await seed('reviews/essay/versions/1', review(ALICE));
    await seed('review_drafts/essay', { studentId: ALICE, draftVersion: 1 });
    await seed(`progress_stats/${ALICE}`, { band: 6, overallBand: 6, cefr: 'B2', sources: {} });
    await seed(`subscriptions/${ALICE}`, { studentId: ALICE, tier: 'free', createdAt: new Date() });
  });

  it('lets a student read their own review and its versions, and nobody else theirs', async () => {
    await assertSucceeds(getDoc(doc(as(ALICE), 'reviews', 'essay')));
    await assertSucceeds(getDoc(doc(as(ALICE), 'reviews/essay/versions/1')));
    await assertSucceeds(
      getDocs(query(collection(as(ALICE), 'reviews'), where('studentId', '==', ALICE))),
    );
    await assertFails(getDoc(doc(as(BOB), 'reviews', 'essay')));
    await assertFails(getDoc(doc(as(BOB), 'reviews/essay/versions/1')));
    await assertFails(getDoc(doc(asGuest(BOB), 'reviews', 'essay')));
    await assertFails(getDoc(doc(anonymous(), 'reviews', 'essay')));
    await assertFails(getDocs(collection(as(BOB), 'reviews')));
    // Drafts are the coach's: not even the student reads one.
    await assertFails(getDoc(doc(as(ALICE), 'review_drafts', 'essay')));
  });

  it('lets no student write a review, a status, a summary, a plan or a push', async () => {
    const db = as(ALICE);
    await assertFails(setDoc(doc(db, 'reviews', 'mine'), review(ALICE)));
    await assertFails(updateDoc(doc(db, 'reviews', 'essay'), { overallBand: 9 }));
    await assertFails(setDoc(doc(db, 'review_drafts', 'essay'), { draftVersion: 2 }));
    await assertFails(updateDoc(doc(db, 'placement_results', 'essay'), { status: 'reviewed' }));
    await assertFails(
      updateDoc(doc(db, 'placement_results', 'essay'), { status: 'in review', reviewerUid: ALICE }),
    );
    await assertFails(updateDoc(doc(db, 'speaking_submissions', 'talk'), { status: 'reviewed' }));
    await assertFails(setDoc(doc(db, 'progress_stats', ALICE), { band: 9, overallBand: 9 }));
    await assertFails(updateDoc(doc(db, 'progress_stats', ALICE), { band: 9 }));
    await assertFails(updateDoc(doc(db, 'subscriptions', ALICE), { tier: 'coached' }));
    await assertFails(
      addDoc(collection(db, 'plan_changes'), { studentId: ALICE, from: 'free', to: 'coached' }),
    );
    await assertFails(addDoc(collection(db, 'push_outbox'), { studentId: BOB }));
  });

  it('lets a coach read the queue, the reviews and the drafts, and write none of them', async () => {
    const db = asCoach();
    await assertSucceeds(getDoc(doc(db, 'placement_results', 'essay')));
    await assertSucceeds(
      getDocs(query(collection(db, 'placement_results'), where('testType', '==', 'writing'))),
    );
    await assertSucceeds(getDocs(collection(db, 'speaking_submissions')));
    await assertSucceeds(getDoc(doc(db, 'reviews', 'essay')));
    await assertSucceeds(getDoc(doc(db, 'reviews/essay/versions/1')));
    await assertSucceeds(getDoc(doc(db, 'review_drafts', 'essay')));

    await assertFails(
      updateDoc(doc(db, 'placement_results', 'essay'), { status: 'in review', reviewerUid: COACH }),
    );
    await assertFails(updateDoc(doc(db, 'speaking_submissions', 'talk'), { status: 'reviewed' }));
    await assertFails(setDoc(doc(db, 'reviews', 'talk'), review(ALICE)));
    await assertFails(setDoc(doc(db, 'review_drafts', 'talk'), { draftVersion: 1 }));
    await assertFails(setDoc(doc(db, 'progress_stats', ALICE), { band: 9 }));
    await assertFails(setDoc(doc(db, 'subscriptions', ALICE), { tier: 'coached' }));
    await assertFails(getDocs(collection(db, 'plan_changes')));
    await assertFails(getDocs(collection(db, 'push_outbox')));
  });

  it("never lets a coach read a placement record, with its student's e-mail and answers", async () => {
    const db = asCoach();
    await assertFails(getDoc(doc(db, 'placement_results', 'record')));
    await assertFails(getDocs(collection(db, 'placement_results')));
    await assertFails(
      getDocs(query(collection(db, 'placement_results'), where('userId', '==', ALICE))),
    );
  });

  it("lets a coach read who sent the work (name, plan, summary) but not a student's snapshots", async () => {
    await seed(`users/${ALICE}`, registration(ALICE));
    await seed(`progress_stats/${attemptId(1)}`, snapshot(ALICE));
    const db = asCoach();
    await assertSucceeds(getDoc(doc(db, 'users', ALICE)));
    await assertSucceeds(
      getDocs(query(collection(db, 'users'), where('email', '>=', 'ali'), limit(20))),
    );
    await assertSucceeds(getDoc(doc(db, 'subscriptions', ALICE)));
    await assertSucceeds(getDoc(doc(db, 'progress_stats', ALICE)));
    await assertFails(getDoc(doc(db, 'progress_stats', attemptId(1))));
    await assertFails(updateDoc(doc(db, 'users', ALICE), { fullName: 'Renamed' }));
    // A student still reads no one else's.
    await assertFails(getDoc(doc(as(BOB), 'users', ALICE)));
    await assertFails(getDoc(doc(as(BOB), 'subscriptions', ALICE)));
    await assertFails(getDoc(doc(as(BOB), 'progress_stats', ALICE)));
    await assertFails(getDocs(collection(as(BOB), 'users')));
  });

  it('treats a claim other than true as no coach', async () => {
    const pretender = env
      .authenticatedContext(BOB, { coach: 'true', firebase: { sign_in_provider: 'password' } })
      .firestore() as unknown as Firestore;
    await assertFails(getDoc(doc(pretender, 'placement_results', 'essay')));
    await assertFails(getDoc(doc(pretender, 'reviews', 'essay')));
  });
});
