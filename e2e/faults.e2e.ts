// Journeys with the Firestore emulator frozen part-way (SIGSTOP through the harness's control
// endpoint, data kept). Connections stay open while it is frozen, so the web client neither
// fails nor drops anything: writes wait in its queue and reads wait for their answer. The
// screens must wait visibly without crashing, and once the emulator continues every queued
// write must land exactly once and a fresh load must show it.
//
// Freezing the shared emulator stalls every other journey, so this file runs in its own
// Playwright project after all the others, one test at a time.
import { expect, test, type Page } from '@playwright/test';

import { PLACEMENT_QUESTIONS, calculatePlacementResults } from '@/logic/placement';
import { continueAsGuest, queryDocs, readDoc, registerStudent, visibleTestId } from './support';

const CONTROL_URL = process.env.E2E_CONTROL_URL;

test.describe.configure({ mode: 'serial' });
test.skip(
  !CONTROL_URL,
  'E2E_CONTROL_URL is unset: this stack cannot freeze the Firestore emulator',
);

async function firestore(action: 'pause' | 'resume'): Promise<void> {
  const response = await fetch(`${CONTROL_URL}/firestore/${action}`, { method: 'POST' });
  expect(response.status, `firestore ${action}`).toBe(204);
}

/** How long a frozen database is left alone before checking that the screen still waits. */
const FROZEN_MS = 4_000;
const stillAfterFreeze = (page: Page) => page.waitForTimeout(FROZEN_MS);

const pageErrors = new Map<Page, Error[]>();

test.beforeEach(({ page }) => {
  const errors: Error[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error));
});

test.afterEach(async ({ page }) => {
  // Whatever happened, the emulator must not stay frozen for the journeys after this one.
  if (CONTROL_URL) await firestore('resume');
  expect(pageErrors.get(page), 'uncaught errors in the page').toEqual([]);
});

/** Today's day key on the Beirut calendar, as daily practice counts days. */
function beirutToday(): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Beirut',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
}

/** Polls a query until it holds `count` documents, then checks that it stays there. */
async function expectExactly<T>(read: () => Promise<T[]>, count: number): Promise<T[]> {
  await expect.poll(async () => (await read()).length, { timeout: 20_000 }).toBe(count);
  // A second delivery of a queued write would land right after the first.
  await new Promise((resolve) => setTimeout(resolve, 1_500));
  const documents = await read();
  expect(documents).toHaveLength(count);
  return documents;
}

test('a feedback sent while the database is frozen waits, then is stored and shown once', async ({
  page,
}) => {
  await page
    .context()
    .route('https://api.qrserver.com/**', (route) => route.fulfill({ status: 200, body: '' }));
  await continueAsGuest(page);
  await page.goto('/feedback');
  await expect(visibleTestId(page, 'feedback.card.0')).toBeVisible();

  const message = `Sent while the database slept (${Date.now()})`;
  const send = visibleTestId(page, 'feedback.send');
  const dialogs: string[] = [];
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.accept();
  });

  await firestore('pause');
  await visibleTestId(page, 'feedback.message').fill(message);
  await visibleTestId(page, 'feedback.star.3').click();
  await send.click();
  await stillAfterFreeze(page);
  // Busy: the spinner replaces the send icon and the button takes no second tap.
  await expect(send.getByRole('progressbar')).toBeVisible();
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await expect(visibleTestId(page, 'feedback.message')).toHaveValue(message);
  expect(dialogs).toEqual([]);

  await firestore('resume');
  await expect
    .poll(() => dialogs, { timeout: 20_000 })
    .toEqual([expect.stringContaining('Thank you for your feedback!')]);
  await expect(visibleTestId(page, 'feedback.message')).toHaveValue('');
  await expect(send).not.toHaveAttribute('aria-disabled', 'true');
  await expect(visibleTestId(page, 'feedback.card.0')).toContainText(message);

  const [stored] = await expectExactly(() => queryDocs('feedbacks', 'message', message), 1);
  expect(stored).toMatchObject({ name: 'Guest Student', rating: 3, isPublic: true });

  // A fresh load of the wall shows it once, at the top.
  await page.reload();
  await expect(visibleTestId(page, 'feedback.card.0')).toContainText(message, { timeout: 30_000 });
  await expect(page.getByTestId(/^feedback\.card\.\d+$/).filter({ hasText: message })).toHaveCount(
    1,
  );
});

test('a daily answer recorded while the database is frozen keeps its feedback until it returns, then counts once', async ({
  page,
}) => {
  const student = await registerStudent(page, { name: 'Frozen Day' });
  const explanation = visibleTestId(page, 'daily.explanation');
  await expect(visibleTestId(page, 'daily.option.0')).toBeVisible({ timeout: 30_000 });
  await expect(visibleTestId(page, 'daily.streak')).toHaveText('0');

  await firestore('pause');
  await visibleTestId(page, 'daily.option.0').click();
  await expect(explanation).toBeVisible();
  // The recording starts 2 s after the tap and its first write waits in the queue.
  await stillAfterFreeze(page);
  await expect(explanation).toBeVisible();
  await expect(visibleTestId(page, 'daily.option.1')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('daily.done')).toHaveCount(0);
  await expect(visibleTestId(page, 'daily.streak')).toHaveText('0');

  await firestore('resume');
  await expect(page.getByText('Great work today!', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(visibleTestId(page, 'daily.streak')).toHaveText('1');

  const today = beirutToday();
  const [day] = await expectExactly(() => queryDocs('daily_practice', 'uid', student.uid), 1);
  expect(day).toMatchObject({ id: `${student.uid}_${today}`, date: today, completed: true });
  expect(await readDoc(`streaks/${student.uid}`)).toMatchObject({
    currentStreak: 1,
    longestStreak: 1,
    lastPracticeDate: today,
  });

  // Fresh loads: the card starts done and the profile shows the streak of one day.
  await page.reload();
  await expect(page.getByText('Great work today!', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(visibleTestId(page, 'daily.streak')).toHaveText('1');
  await visibleTestId(page, 'tabs.profile').click();
  await expect(visibleTestId(page, 'profile.streak')).toHaveText('1', { timeout: 20_000 });
});

const byValue = (a: number, b: number) => a - b;

/** Answers the placement test up to its last question: right on the first `right` questions. */
async function answerPlacement(page: Page, right: number): Promise<Record<number, number>> {
  const answers: Record<number, number> = {};
  for (const [i, question] of PLACEMENT_QUESTIONS.entries()) {
    const choice =
      i < right ? question.correct_answer_index : (question.correct_answer_index + 1) % 4;
    answers[question.id] = choice;
    await expect(visibleTestId(page, 'tests.question')).toHaveText(question.question);
    await visibleTestId(page, `tests.option.${choice}`).click();
    if (i < PLACEMENT_QUESTIONS.length - 1) await visibleTestId(page, 'tests.next').click();
  }
  return answers;
}

test('a placement test finished while the database is frozen shows its results at once and stores each attempt once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const student = await registerStudent(page);
  await visibleTestId(page, 'tabs.tests').click();
  await visibleTestId(page, 'tests.card.placement').click();
  const first = calculatePlacementResults(await answerPlacement(page, 24));
  const finish = visibleTestId(page, 'tests.finish');

  await firestore('pause');
  await finish.click();
  await expect(page.getByRole('heading', { name: 'Test Complete!' })).toBeVisible();
  await expect(visibleTestId(page, 'tests.band')).toHaveText(String(first.band));

  // A new attempt cannot finish while the first one's save waits in the queue.
  await visibleTestId(page, 'tests.retake').click();
  const second = calculatePlacementResults(await answerPlacement(page, 30));
  expect(second.band).not.toBe(first.band);
  await expect(finish).toHaveText('Saving...');
  await expect(finish).toHaveAttribute('aria-disabled', 'true');
  await stillAfterFreeze(page);
  await expect(finish).toHaveText('Saving...');

  await firestore('resume');
  await expect(finish).toHaveText('Finish Test', { timeout: 20_000 });
  await finish.click();
  await expect(visibleTestId(page, 'tests.band')).toHaveText(String(second.band));

  const snapshots = await expectExactly(
    () => queryDocs('progress_stats', 'userId', student.uid),
    2,
  );
  const bands = [first.band, second.band].sort(byValue);
  expect(snapshots.map((snapshot) => snapshot.band as number).sort(byValue)).toEqual(bands);
  const records = await expectExactly(
    () => queryDocs('placement_results', 'userId', student.uid),
    2,
  );
  expect(records.map((record) => (record.results as { band: number }).band).sort(byValue)).toEqual(
    bands,
  );

  // A fresh load of Home charts the latest attempt.
  await page.goto('/');
  await expect(visibleTestId(page, 'home.band')).toHaveText(String(second.band), {
    timeout: 30_000,
  });
});

test('an essay submitted while the database is frozen stays in the editor, saved on the device, then is submitted once', async ({
  page,
}) => {
  const student = await registerStudent(page);
  await visibleTestId(page, 'tabs.tests').click();
  await visibleTestId(page, 'tests.card.writing').click();
  await expect(page.getByTestId('writing.prompt')).not.toHaveText('');
  const essay = Array.from({ length: 60 }, (_, i) => `word${i}`).join(' ');
  await page.getByTestId('writing.input').fill(essay);

  await firestore('pause');
  await page.getByTestId('writing.submit').click();
  await expect(page.getByTestId('writing.saveQueued')).toBeVisible();
  await stillAfterFreeze(page);
  // Not confirmed yet: the essay stays, and the button takes no second tap.
  await expect(page.getByTestId('writing.input')).toHaveValue(essay);
  await expect(page.getByTestId('writing.submit')).toHaveAttribute('aria-busy', 'true');
  await page.getByTestId('writing.submit').click();
  await expect(page.getByText('Submitted!')).toHaveCount(0);

  await firestore('resume');
  await expect(page.getByText('Submitted!')).toBeVisible({ timeout: 20_000 });
  const [stored] = await expectExactly(
    () => queryDocs('placement_results', 'studentId', student.uid),
    1,
  );
  expect(stored).toMatchObject({ content: essay, wordCount: 60, status: 'submitted' });
});

test.describe('a screen first opened while the database is frozen', () => {
  const SCREENS = [
    { tab: 'videos', loading: 'videos.loading', loaded: 'videos.card.', guest: true },
    { tab: 'profile', loading: 'profile.loading', loaded: 'profile.name', guest: false },
  ];

  for (const screen of SCREENS) {
    test(`${screen.tab} shows its loading indicator until the database returns, then loads`, async ({
      page,
    }) => {
      if (screen.guest) await continueAsGuest(page);
      else await registerStudent(page, { name: 'Patient Reader' });

      await firestore('pause');
      await visibleTestId(page, `tabs.${screen.tab}`).click();
      await expect(visibleTestId(page, screen.loading)).toBeVisible();
      await stillAfterFreeze(page);
      await expect(visibleTestId(page, screen.loading)).toBeVisible();
      // The rest of the app stays usable.
      await expect(visibleTestId(page, 'tabs.index')).toBeVisible();

      await firestore('resume');
      await expect(visibleTestId(page, screen.loading)).toHaveCount(0, { timeout: 20_000 });
      const loaded = page
        .locator(`[data-testid^="${screen.loaded}"]`)
        .filter({ visible: true })
        .first();
      await expect(loaded).toBeVisible();
      if (!screen.guest) await expect(loaded).toHaveText('Patient Reader');
    });
  }
});
