// Backend cost per action: the Firestore calls the web app makes for each step of a student's
// journey, and of the coach's queue with thousands of submissions waiting, tallied in the data
// layer (services/backend/firestoreOps.ts) and set beside what the screen needs. Prints tables; it does
// not pass or fail on the figures.
// Run: node bench/backend-cost.mjs (brings up the test stack and runs this under Playwright).
import { expect, test, type Page } from '@playwright/test';
import { getAuth } from 'firebase-admin/auth';
import { Timestamp, getFirestore } from 'firebase-admin/firestore';

import { PLACEMENT_QUESTIONS } from '../logic/placement';
import { adminApp } from '../server/core/auth';
import { setCoachRole } from '../server/maintenance/admin';
import { IDS_PER_QUERY, QUEUE_PAGE_SIZE } from '../services/collections/coachQueue';
import { COUNT_OPS_FLAG, type OpCounter, type OpKind } from '../services/backend/firestoreOps';
import {
  DEMO,
  queryDocs,
  registerStudent,
  signIn,
  uniqueEmail,
  visibleTestId,
} from '../e2e/support';

/** Calls by "kind collection", e.g. { 'read users': 1 }. */
type Calls = Record<string, number>;

type Row = { action: string; tally: OpCounter; expected: Calls };

const KINDS: OpKind[] = ['read', 'write', 'count', 'listen'];

// What each step needs, from what its screen reads and writes.
const EXPECTED = {
  // Registration writes the user and the subscription; Home then queries the live offer and its
  // latest placement snapshot, and the daily card reads the day's practice, the streak, the
  // catalogue's daily question and (none being active) the summary for the level it asks for.
  signUpHome: {
    'write users': 1,
    'write subscriptions': 1,
    'read special_offers': 1,
    'read progress_stats': 2,
    'read daily_practice': 1,
    'read streaks': 1,
    'read tests': 1,
  },
  // Four point reads, one after the other, and the count of tests taken.
  profile: {
    'read users': 1,
    'read progress_stats': 1,
    'read subscriptions': 1,
    'read streaks': 1,
    'count placement_results': 1,
  },
  nothing: {},
  // The daily limit is the service's count alone: the app reads and writes nothing for it.
  chatFree: {},
  chatPaid: {},
  // The day's document written whole, the streak read and merged.
  dailyAnswer: { 'write daily_practice': 1, 'read streaks': 1, 'write streaks': 1 },
  // The snapshot, then the record; nothing read.
  placementFinish: { 'write progress_stats': 1, 'write placement_results': 1 },
} satisfies Record<string, Calls>;

function callsOf(tally: OpCounter): Calls {
  const calls: Calls = {};
  for (const kind of KINDS) {
    for (const [collection, { calls: made }] of Object.entries(tally[kind] ?? {})) {
      if (made) calls[`${kind} ${collection}`] = made;
    }
  }
  return calls;
}

const total = (calls: Calls, kind: OpKind) =>
  Object.entries(calls)
    .filter(([key]) => key.startsWith(`${kind} `))
    .reduce((sum, [, made]) => sum + made, 0);

const docsRead = (tally: OpCounter) =>
  Object.values({ ...tally.read }).reduce((sum, { docs }) => sum + docs, 0) +
  Object.values({ ...tally.listen }).reduce((sum, { docs }) => sum + docs, 0);

function sameCalls(a: Calls, b: Calls): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => (a[key] ?? 0) === (b[key] ?? 0));
}

const listCalls = (calls: Calls) =>
  Object.keys(calls).length
    ? Object.entries(calls)
        .map(([key, made]) => (made === 1 ? key : `${key} ×${made}`))
        .join(', ')
    : 'none';

function printTable(
  rows: Row[],
  title = 'Backend cost per action: Firestore calls made by the app',
) {
  const header = ['action', 'reads', 'writes', 'counts', 'listens', 'docs read', 'expected'];
  const body = rows.map(({ action, tally, expected }) => {
    const calls = callsOf(tally);
    const wanted = (kind: OpKind) => total(expected, kind);
    return [
      action,
      ...KINDS.map((kind) => String(total(calls, kind))),
      String(docsRead(tally)),
      `${KINDS.map(wanted).join('/')} ${sameCalls(calls, expected) ? 'same' : 'DIFFERENT'}`,
    ];
  });
  const widths = header.map((title, column) =>
    Math.max(title.length, ...body.map((cells) => cells[column].length)),
  );
  const line = (cells: string[]) =>
    cells.map((cell, column) => (column ? cell.padStart(widths[column]) : cell.padEnd(widths[0])));
  const out = [
    '',
    `${title} (expected: reads/writes/counts/listens)`,
    line(header).join('  '),
    ...body.map((cells) => line(cells).join('  ')),
    '',
    ...rows.flatMap(({ action, tally, expected }) => {
      const calls = callsOf(tally);
      return [
        `${action}:`,
        `  measured: ${listCalls(calls)}`,
        ...(sameCalls(calls, expected) ? [] : [`  expected: ${listCalls(expected)}`]),
      ];
    }),
    '',
  ];
  console.log(out.join('\n'));
}

/** Waits until the tally has not changed for a while: the step's calls have all been made. */
async function settle(page: Page) {
  let last = '';
  for (let stable = 0, rounds = 0; stable < 4 && rounds < 60; rounds++) {
    await page.waitForTimeout(250);
    const now = JSON.stringify(
      await page.evaluate((flag) => (globalThis as Record<string, unknown>)[flag], COUNT_OPS_FLAG),
    );
    stable = now === last ? stable + 1 : 0;
    last = now;
  }
}

/** Hands back the step's tally and starts an empty one for the next step. */
async function takeTally(page: Page): Promise<OpCounter> {
  await settle(page);
  return page.evaluate((flag) => {
    const scope = globalThis as Record<string, unknown>;
    const tally = scope[flag] as OpCounter;
    scope[flag] = {};
    return tally;
  }, COUNT_OPS_FLAG);
}

async function countOps(page: Page) {
  await page.addInitScript((flag) => {
    (globalThis as Record<string, unknown>)[flag] = {};
  }, COUNT_OPS_FLAG);
}

async function sendChat(page: Page, text: string) {
  await page.getByTestId('chat.input').fill(text);
  await page.getByTestId('chat.send').click();
  await expect(page.getByTestId('chat.message.2')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('chat.input')).toBeEditable();
}

async function openChat(page: Page) {
  await page.getByTestId('tabs.chat').click();
  await expect(page.getByTestId('chat.message.0')).toBeVisible();
}

test('backend cost per action', async ({ page, browser }) => {
  const rows: Row[] = [];
  const step = async (action: string, expected: Calls, run: () => Promise<unknown>) => {
    await run();
    rows.push({ action, tally: await takeTally(page), expected });
  };

  await countOps(page);
  let uid = '';
  await step('sign-up, Home load', EXPECTED.signUpHome, async () => {
    ({ uid } = await registerStudent(page, { name: 'Cost Counter' }));
    await expect(visibleTestId(page, 'daily.question')).toBeVisible();
  });

  await step('profile load', EXPECTED.profile, async () => {
    await page.getByTestId('tabs.profile').click();
    await expect(page.getByTestId('profile.name')).toHaveText('Cost Counter');
  });

  await step('AI Coach tab opened', EXPECTED.nothing, () => openChat(page));
  await step('chat send (free plan)', EXPECTED.chatFree, () =>
    sendChat(page, 'How long is the IELTS writing test?'),
  );

  await step('daily answer', EXPECTED.dailyAnswer, async () => {
    await page.getByTestId('tabs.index').click();
    await visibleTestId(page, 'daily.option.0').click();
    await expect(page.getByTestId('daily.doneTitle')).toHaveText('Great work today!');
  });

  await step('placement test, 30 answers', EXPECTED.nothing, async () => {
    await page.getByTestId('tabs.tests').click();
    await page.getByTestId('tests.card.placement').click();
    for (const [i] of PLACEMENT_QUESTIONS.entries()) {
      await page.getByTestId('tests.option.0').click();
      if (i < PLACEMENT_QUESTIONS.length - 1) await page.getByTestId('tests.next').click();
    }
  });
  await step('placement finish', EXPECTED.placementFinish, async () => {
    await page.getByTestId('tests.finish').click();
    await expect(page.getByText('Test Complete!')).toBeVisible();
    await expect.poll(() => queryDocs('placement_results', 'userId', uid)).toHaveLength(1);
  });

  // A paid plan, on a second browser.
  const context = await browser.newContext();
  const coached = await context.newPage();
  await countOps(coached);
  await signIn(coached, DEMO.coached.email, DEMO.coached.password);
  await openChat(coached);
  await takeTally(coached);
  await sendChat(coached, 'What is a good band score?');
  rows.push({
    action: 'chat send (coached plan)',
    tally: await takeTally(coached),
    expected: EXPECTED.chatPaid,
  });
  await context.close();

  printTable(rows);
});

// The queue's data: thousands of submissions, half essays and half recordings, two in three still
// waiting, from students who each have a user document and a subscription.
const QUEUE_SUBMISSIONS = 3_000;
const QUEUE_STUDENTS = 600;
const QUEUE_BATCH = 500;

/** One page of students read in queries of IDS_PER_QUERY ids each: users, then subscriptions. */
const studentReads = (students: number) => Math.ceil(students / IDS_PER_QUERY);

/** Seeds the queue, older than any other work, so that a page shows only these. */
async function seedQueue(): Promise<void> {
  const db = getFirestore(adminApp());
  const hour = 3_600_000;
  const writes: [string, Record<string, unknown>][] = [];
  for (let n = 0; n < QUEUE_STUDENTS; n++) {
    const uid = `bench-student-${n}`;
    const email = `${uid}@korimo.test`;
    writes.push([`users/${uid}`, { uid, email, fullName: `Bench Student ${n}`, role: 'student' }]);
    writes.push([`subscriptions/${uid}`, { studentId: uid, tier: n % 3 ? 'free' : 'coached' }]);
  }
  for (let n = 0; n < QUEUE_SUBMISSIONS; n++) {
    const uid = `bench-student-${n % QUEUE_STUDENTS}`;
    const writing = n % 2 === 0;
    const common = {
      studentId: uid,
      studentEmail: `${uid}@korimo.test`,
      prompt: writing ? 'Discuss both views.' : 'Describe a teacher who has influenced you',
      // A week back and older, an hour apart.
      submittedAt: Timestamp.fromMillis(Date.now() - (7 * 24 + QUEUE_SUBMISSIONS - n) * hour),
      status: n % 3 === 2 ? 'reviewed' : n % 3 === 1 ? 'in review' : 'submitted',
      platform: 'mobile',
    };
    writes.push(
      writing
        ? [
            `placement_results/bench-essay-${n}`,
            {
              ...common,
              testType: 'writing',
              content: 'Some people is sure.',
              wordCount: 4,
              taskType: 'Task 2',
            },
          ]
        : [
            `speaking_submissions/bench-talk-${n}`,
            { ...common, testType: 'speaking', durationSeconds: 95, selfCheck: {} },
          ],
    );
  }
  for (let start = 0; start < writes.length; start += QUEUE_BATCH) {
    const batch = db.batch();
    for (const [path, data] of writes.slice(start, start + QUEUE_BATCH))
      batch.set(db.doc(path), data);
    await batch.commit();
  }
}

/** Students named on the page shown (every row's name read). */
async function pageStudents(page: Page): Promise<number> {
  const rows = page.getByTestId(/^coach\.queue\.item\.bench-[a-z]+-\d+$/);
  await expect(rows).toHaveCount(QUEUE_PAGE_SIZE);
  await expect(
    page.getByTestId(/^coach\.queue\.item\.bench-[a-z]+-\d+\.student$/).first(),
  ).toHaveText(/^Bench Student/);
  const names = await page
    .getByTestId(/^coach\.queue\.item\.bench-[a-z]+-\d+\.student$/)
    .allTextContents();
  return new Set(names).size;
}

test("the coach's queue with thousands of submissions", async ({ page }) => {
  test.setTimeout(240_000);
  const seeding = Date.now();
  await seedQueue();
  const seededMs = Date.now() - seeding;
  const email = uniqueEmail('bench-coach');
  const password = 'bench-coach-1';
  await getAuth(adminApp()).createUser({ email, password, emailVerified: true });
  await setCoachRole(getAuth(adminApp()), email, true);

  await countOps(page);
  await signIn(page, email, password);
  await visibleTestId(page, 'tabs.profile').click();
  await takeTally(page);

  const rows: Row[] = [];
  // Both kinds' listeners deliver a page each; the merged page shows the oldest of them.
  const listens = { 'listen placement_results': 1, 'listen speaking_submissions': 1 };
  const opened = Date.now();
  await visibleTestId(page, 'profile.coachConsole').click();
  await expect(page.getByTestId(/^coach\.queue\.item\.bench-/).first()).toBeVisible();
  const firstPageMs = Date.now() - opened;
  const openStudents = await pageStudents(page);
  const namedMs = Date.now() - opened;
  const openTally = await takeTally(page);
  rows.push({
    action: `queue, first page (open, ${openStudents} students)`,
    tally: openTally,
    expected: {
      ...listens,
      'read users': studentReads(openStudents),
      'read subscriptions': studentReads(openStudents),
    },
  });

  await visibleTestId(page, 'coach.queue.status.reviewed').click();
  const reviewedStudents = await pageStudents(page);
  rows.push({
    action: `queue, reviewed page (${reviewedStudents} students)`,
    tally: await takeTally(page),
    expected: {
      ...listens,
      'read users': studentReads(reviewedStudents),
      'read subscriptions': studentReads(reviewedStudents),
    },
  });

  // Students already named are not read again.
  await visibleTestId(page, 'coach.queue.status.open').click();
  await pageStudents(page);
  rows.push({ action: 'queue, open page again', tally: await takeTally(page), expected: listens });

  printTable(
    rows,
    `The coach's queue, ${QUEUE_SUBMISSIONS} submissions from ${QUEUE_STUDENTS} students`,
  );
  console.log(
    [
      `Seeded in ${seededMs} ms. First page: rows shown ${firstPageMs} ms, every row named ${namedMs} ms after opening the console.`,
      `Documents read for the first page: ${docsRead(openTally)} (at most ${2 * QUEUE_PAGE_SIZE} submissions and ${2 * QUEUE_PAGE_SIZE} student documents, in ${2 + 2 * studentReads(QUEUE_PAGE_SIZE)} calls, whatever the queue's length).`,
      '',
    ].join('\n'),
  );
});
