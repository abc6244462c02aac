import { expect, test, type Page } from '@playwright/test';

import { PLACEMENT_QUESTIONS, calculatePlacementResults } from '@/logic/placement';
import { queryDocs, registerStudent } from './support';

async function openTestsTab(page: Page) {
  await page.getByTestId('tabs.tests').click();
  await expect(page.getByText('Practice Hub')).toBeVisible();
}

test('a student takes the placement test, sees the results, and retakes it', async ({ page }) => {
  const student = await registerStudent(page);
  await openTestsTab(page);
  await page.getByTestId('tests.card.placement').click();

  await expect(page.getByTestId('tests.timer')).toHaveText('10:00');
  await expect(page.getByTestId('tests.timer')).toHaveText('9:59', { timeout: 5_000 });

  // Right answers on the first 24 questions, wrong on the last 6: 10/10/4, band 7, B2.
  for (const [i, question] of PLACEMENT_QUESTIONS.entries()) {
    await expect(page.getByTestId('tests.question')).toHaveText(question.question);
    const right = question.correct_answer_index;
    await page.getByTestId(`tests.option.${i < 24 ? right : (right + 1) % 4}`).click();
    await page.getByTestId(i < 29 ? 'tests.next' : 'tests.finish').click();
  }

  await expect(page.getByRole('heading', { name: 'Test Complete!' })).toBeVisible();
  await expect(page.getByTestId('tests.band')).toHaveText('7');
  await expect(page.getByTestId('tests.cefr')).toHaveText('CEFR Level: B2');
  await expect(
    page.getByText('You answered 24 of 30 questions correctly.', { exact: true }),
  ).toBeVisible();

  await expect.poll(() => queryDocs('progress_stats', 'userId', student.uid)).toHaveLength(1);
  const [snapshot] = await queryDocs('progress_stats', 'userId', student.uid);
  expect(snapshot).toMatchObject({
    band: 7,
    cefr: 'B2',
    scores: { L: 7.5, R: 7.5, W: 6, S: 6 },
    platform: 'mobile',
  });
  await expect.poll(() => queryDocs('placement_results', 'userId', student.uid)).toHaveLength(1);
  const [record] = await queryDocs('placement_results', 'userId', student.uid);
  expect(record).toMatchObject({
    email: student.email,
    results: { correctCount: 24, total: 30, band: 7, cefr: 'B2' },
    platform: 'mobile',
  });
  expect(Object.keys(record.answers as object)).toHaveLength(30);

  await page.getByTestId('tests.retake').click();
  await expect(page.getByTestId('tests.timer')).toHaveText('10:00');
  await expect(page.getByTestId('tests.question')).toHaveText(PLACEMENT_QUESTIONS[0].question);
  await expect(page.getByTestId('tests.optionCheck')).toHaveCount(0);
  await expect(page.getByTestId('tests.timer')).toHaveText('9:59', { timeout: 5_000 });
});

test('Home shows the new result after going to the dashboard, and the results stay on the Tests tab', async ({
  page,
}) => {
  await registerStudent(page);
  // No result yet: the chart is the labelled example, with the test on offer.
  await expect(page.getByTestId('home.performance.example')).toBeVisible();
  await expect(page.getByTestId('home.band')).toHaveText('6.5');
  await expect(page.getByTestId('home.performance.takeTest')).toBeVisible();
  await openTestsTab(page);
  await page.getByTestId('tests.card.placement').click();
  for (const [i] of PLACEMENT_QUESTIONS.entries()) {
    await page.getByTestId('tests.option.0').click();
    await page.getByTestId(i < 29 ? 'tests.next' : 'tests.finish').click();
  }
  await expect(page.getByRole('heading', { name: 'Test Complete!' })).toBeVisible();

  await page.getByTestId('tests.dashboard').click();
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByTestId('home.logo')).toBeInViewport();
  // Option A throughout, read back on return to Home, without a reload.
  const { band, scores } = calculatePlacementResults(
    Object.fromEntries(PLACEMENT_QUESTIONS.map(({ id }) => [id, 0])),
  );
  await expect(page.getByTestId('home.performance.own')).toBeVisible();
  await expect(page.getByTestId('home.band')).toHaveText(String(band));
  await expect(
    page
      .getByTestId('home.performance')
      .getByLabel(
        `Skill scores: Listening ${scores.L}, Reading ${scores.R}, Writing ${scores.W}, Speaking ${scores.S}`,
      ),
  ).toBeVisible();
  await page.getByTestId('tabs.tests').click();
  await expect(page).toHaveURL(/\/tests$/);
  await expect(page.getByRole('heading', { name: 'Test Complete!' })).toBeInViewport();
  await expect(page.getByTestId('tests.retake')).toBeInViewport();
});

test('a running test keeps its question, answers and countdown across tabs', async ({ page }) => {
  await registerStudent(page);
  await openTestsTab(page);
  await page.getByTestId('tests.card.placement').click();
  await page.getByTestId('tests.option.2').click();
  await page.getByTestId('tests.next').click();
  await expect(page.getByTestId('tests.position')).toHaveText(/question 2 of 30/i);
  const before = await page.getByTestId('tests.timer').innerText();

  await page.getByTestId('tabs.index').click();
  await expect(page).toHaveURL(/:\d+\/$/);
  await page.waitForTimeout(2_500);
  await page.getByTestId('tabs.tests').click();

  await expect(page.getByTestId('tests.position')).toHaveText(/question 2 of 30/i);
  const after = await page.getByTestId('tests.timer').innerText();
  const seconds = (shown: string) => {
    const [minutes, rest] = shown.split(':').map(Number);
    return minutes * 60 + rest;
  };
  expect(seconds(before) - seconds(after)).toBeGreaterThanOrEqual(2);
  await page.getByTestId('tests.back').click();
  await expect(page.getByTestId('tests.option.2')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('tests.option.0')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('tests.optionCheck')).toHaveCount(1);
});

test('a student submits a writing response for review', async ({ page }) => {
  const student = await registerStudent(page);
  await openTestsTab(page);
  await page.getByTestId('tests.card.writing').click();

  await expect(page.getByRole('heading', { name: 'Writing Practice' })).toBeVisible();
  await expect(page.getByTestId('writing.task')).toHaveText('Task 2');
  await expect(page.getByTestId('writing.prompt')).not.toHaveText('');
  const prompt = await page.getByTestId('writing.prompt').innerText();

  const input = page.getByTestId('writing.input');
  const words = Array.from({ length: 50 }, (_, i) => `word${i}`);
  await input.fill(words.slice(0, 49).join(' '));
  await expect(page.getByTestId('writing.counter')).toHaveText('49 / 250 words');
  await expect(page.getByTestId('writing.submit')).toHaveAttribute('aria-disabled', 'true');
  await input.fill(`  ${words.join(' ')}\n`);
  await expect(page.getByTestId('writing.counter')).toHaveText('50 / 250 words');
  await page.getByTestId('writing.submit').click();

  await expect(page.getByText('Submitted!')).toBeVisible();
  await expect.poll(() => queryDocs('placement_results', 'studentId', student.uid)).toHaveLength(1);
  const [submission] = await queryDocs('placement_results', 'studentId', student.uid);
  expect(submission).toMatchObject({
    testType: 'writing',
    status: 'submitted',
    studentId: student.uid,
    studentEmail: student.email,
    wordCount: 50,
    content: `  ${words.join(' ')}\n`,
    prompt,
    taskType: 'Task 2',
    platform: 'mobile',
  });

  await page.getByTestId('writing.home').click();
  await expect(page.getByText('Practice Hub')).toBeInViewport();
});
