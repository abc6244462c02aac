import { expect, test } from '@playwright/test';

import {
  DEMO,
  continueAsGuest,
  readDoc,
  registerStudent,
  signIn,
  visibleTestId,
  writeDoc,
} from './support';

/** A day key `days` after today in the browser's (and this machine's) own time zone. */
function localDayAfter(days: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The countdown the profile shows for a day key: whole days to its midnight UTC, rounded up. */
function countdownFor(dayKey: string): string {
  return `${Math.ceil((Date.parse(dayKey) - Date.now()) / 86_400_000)} days`;
}

test('a new student sees the profile, sets an exam date and signs out', async ({ page }) => {
  const student = await registerStudent(page, { name: 'Maya Profile' });
  // Daily practice would have written this; the profile reads it when first shown.
  await writeDoc(`streaks/${student.uid}`, {
    currentStreak: 3,
    longestStreak: 3,
    lastPracticeDate: localDayAfter(0),
  });

  await page.getByTestId('tabs.profile').click();
  await expect(page.getByTestId('profile.name')).toHaveText('Maya Profile');
  await expect(page.getByTestId('profile.email')).toHaveText(student.email);
  await expect(page.getByTestId('profile.plan')).toHaveText('Free Preview');
  await expect(page.getByTestId('profile.streak')).toHaveText('3');
  await expect(page.getByTestId('profile.testsTaken')).toHaveText('0');
  await expect(page.getByTestId('profile.band')).toHaveText('--');
  await expect(page.getByText('🚀 Upgrade Your Plan')).toBeVisible();
  await expect(page.getByTestId('profile.whatsapp')).toHaveCount(0);

  // The date choice opens on eight weeks from today and refuses past days.
  await page.getByTestId('profile.examDate.set').click();
  const input = page.getByTestId('profile.examDate.input');
  await expect(input).toHaveValue(localDayAfter(56));
  await expect(input).toHaveAttribute('min', localDayAfter(0));
  await input.fill(localDayAfter(-1));
  await expect(page.getByTestId('profile.examDate.save')).toHaveAttribute('aria-disabled', 'true');

  const examDay = localDayAfter(30);
  await input.fill(examDay);
  await page.getByTestId('profile.examDate.save').click();
  await expect(page.getByTestId('profile.examDate.countdown')).toHaveText(countdownFor(examDay));
  await expect.poll(async () => (await readDoc(`users/${student.uid}`))?.examDate).toBe(examDay);

  // "Change" only empties the card on screen; the stored date is back on the next visit.
  await page.getByTestId('profile.examDate.change').click();
  await expect(page.getByText('+ Set Exam Date')).toBeVisible();
  await page.reload();
  await page.getByTestId('tabs.profile').click();
  await expect(page.getByTestId('profile.examDate.countdown')).toHaveText(countdownFor(examDay));

  await page.getByTestId('profile.signOut').click();
  await expect(page.getByTestId('auth.submit').locator('visible=true')).toBeVisible();
  await expect(page).toHaveURL(/\/auth/);
});

test('a coached student is offered the coach line instead of the upgrade', async ({ page }) => {
  await signIn(page, DEMO.coached.email, DEMO.coached.password);

  await page.getByTestId('tabs.profile').click();
  await expect(page.getByTestId('profile.name')).toHaveText(DEMO.coached.displayName);
  await expect(page.getByTestId('profile.plan')).toHaveText('Coached');
  await expect(page.getByTestId('profile.cefr')).toHaveText(DEMO.coached.summary.cefr);
  await expect(page.getByText('Skill Breakdown')).toBeVisible();
  await expect(page.getByText('WhatsApp Dr. Veska')).toBeVisible();
  await expect(page.getByTestId('profile.upgrade')).toHaveCount(0);
});

test('extra time set in Profile is stored and lengthens the placement test', async ({ page }) => {
  const student = await registerStudent(page);
  await page.getByTestId('tabs.profile').click();
  await expect(visibleTestId(page, 'profile.extraTime.0')).toHaveAttribute('aria-checked', 'true');

  await visibleTestId(page, 'profile.extraTime.50').click();
  await expect(visibleTestId(page, 'profile.extraTime.50')).toHaveAttribute('aria-checked', 'true');
  await expect(visibleTestId(page, 'profile.extraTime.placement')).toHaveText(
    'Placement test: 15:00',
  );
  await expect.poll(async () => (await readDoc(`users/${student.uid}`))?.extraTime).toBe(50);

  // A new visit reads it back, and the placement test runs with it.
  await page.reload();
  await visibleTestId(page, 'tabs.tests').click();
  await visibleTestId(page, 'tests.card.placement').click();
  await expect(visibleTestId(page, 'tests.timer')).toHaveText('15:00');
  await expect(visibleTestId(page, 'tests.timer')).toHaveText('14:59', { timeout: 5_000 });
});

test('a guest is told extra time is kept with an account', async ({ page }) => {
  await continueAsGuest(page);
  await page.getByTestId('tabs.profile').click();
  await expect(visibleTestId(page, 'profile.extraTime.guest')).toContainText('register to set it');
  await expect(page.getByTestId('profile.extraTime')).toHaveCount(0);
});
