import { expect, test, type Locator } from '@playwright/test';

import { readDoc, registerStudent, todaysQuestion } from './support';

/** Today's day key on the Beirut calendar, as the app counts practice days. */
function beirutToday(): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: 'Asia/Beirut',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    })
      .formatToParts(new Date())
      .map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}

const border = (row: Locator) =>
  row.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.borderTopColor} on ${style.backgroundColor}`;
  });

const GREEN = 'rgb(22, 163, 74) on rgb(240, 253, 244)';
const RED = 'rgb(227, 24, 55) on rgb(254, 242, 242)';

test('a new student sees the seeded offer and closes it', async ({ page }) => {
  await registerStudent(page, { name: 'Offer Reader' });

  const banner = page.getByTestId('offer.banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Winter Sprint: 30% off Coached');
  await expect(banner).toContainText('Code:');
  await expect(banner).toContainText('BAND7');

  // The banner pulses without end, so it never holds still for Playwright's stability check.
  await page.getByTestId('offer.close').click({ force: true });
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('daily.card')).toBeVisible();
});

test('a new student answers the daily question and keeps the day done after a reload', async ({
  page,
}) => {
  const student = await registerStudent(page, { name: 'Daily Learner' });
  // No summary yet, so the card asks the endpoint for level B1; the seeded test is inactive.
  const question = await todaysQuestion('B1');
  const wrong = (question.correct + 1) % question.options.length;

  await expect(page.getByText(question.text)).toBeVisible();
  await expect(page.getByTestId('daily.streak')).toHaveText('0');
  await page.getByTestId(`daily.option.${wrong}`).click();

  await expect(page.getByTestId('daily.explanation')).toHaveText(`💡 ${question.explanation}`);
  expect(await border(page.getByTestId(`daily.option.${question.correct}`))).toBe(GREEN);
  expect(await border(page.getByTestId(`daily.option.${wrong}`))).toBe(RED);

  await expect(page.getByText('Great work today!', { exact: true })).toBeVisible();
  await expect(page.getByText('Come back tomorrow to keep your 🔥 1 day streak')).toBeVisible();
  await expect(page.getByTestId('daily.streak')).toHaveText('1');

  const today = beirutToday();
  expect(await readDoc(`daily_practice/${student.uid}_${today}`)).toMatchObject({
    uid: student.uid,
    date: today,
    completed: true,
    answeredCorrectly: false,
  });
  expect(await readDoc(`streaks/${student.uid}`)).toMatchObject({
    currentStreak: 1,
    longestStreak: 1,
    lastPracticeDate: today,
  });

  await page.reload();
  await expect(page.getByText('Great work today!', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('daily.streak')).toHaveText('1');
  await expect(page.getByTestId('daily.option.0')).toHaveCount(0);
});
