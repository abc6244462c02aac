// Writes made without a network: a feedback post on one tab and a daily answer on another, both
// offline. They wait in the browser's Firestore cache (IndexedDB, shared by the tabs), survive a
// reload made while the database is still out of reach, and once it can be reached again each is
// stored exactly once.
import { expect, test } from '@playwright/test';

import { getToday, getYesterday } from '@/logic/dailyPractice';
import { queryDocs, readDoc, registerStudent, visibleTestId, writeDoc } from './support';

const FIRESTORE_HOST = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180';

test('a feedback post and a daily answer made offline survive a reload and are stored once', async ({
  page: home,
  context,
}) => {
  test.setTimeout(180_000);
  const student = await registerStudent(home, { name: 'Offline Learner' });
  const today = getToday();
  await writeDoc(`streaks/${student.uid}`, {
    currentStreak: 2,
    longestStreak: 2,
    lastPracticeDate: getYesterday(),
  });
  // Home reads the streak once while online, so that the local cache holds it.
  await home.reload();
  await expect(visibleTestId(home, 'daily.streak')).toHaveText('2', { timeout: 30_000 });
  await expect(visibleTestId(home, 'daily.option.0')).toBeVisible();

  const wall = await context.newPage();
  wall.on('dialog', (dialog) => dialog.accept());
  await wall.goto('/feedback');
  await expect(visibleTestId(wall, 'feedback.send')).toBeVisible({ timeout: 30_000 });

  await context.setOffline(true);

  const message = `Written on a train without signal (${Date.now()})`;
  await visibleTestId(wall, 'feedback.message').fill(message);
  await visibleTestId(wall, 'feedback.star.5').click();
  await visibleTestId(wall, 'feedback.send').click();

  await visibleTestId(home, 'daily.option.1').click();
  await expect(
    home.getByText("Answer saved on this device. It will sync when you're back online."),
  ).toBeVisible({ timeout: 20_000 });

  // The network returns but the database stays out of reach: reloading both tabs must not lose
  // what waits in the cache, nor send it.
  await context.route(`http://${FIRESTORE_HOST}/**`, (route) => route.abort());
  await context.setOffline(false);
  await wall.reload();
  await home.reload();
  await expect(visibleTestId(home, 'daily.card')).toBeVisible({ timeout: 60_000 });
  expect(await readDoc(`daily_practice/${student.uid}_${today}`)).toBeUndefined();
  expect(await queryDocs('feedbacks', 'message', message)).toEqual([]);

  await context.unroute(`http://${FIRESTORE_HOST}/**`);
  await expect
    .poll(() => queryDocs('feedbacks', 'message', message), { timeout: 90_000 })
    .toHaveLength(1);
  await expect
    .poll(() => readDoc(`daily_practice/${student.uid}_${today}`), { timeout: 90_000 })
    .toMatchObject({ completed: true, date: today });
  expect(await readDoc(`streaks/${student.uid}`)).toMatchObject({
    currentStreak: 3,
    longestStreak: 3,
    lastPracticeDate: today,
  });
  // Nothing goes out twice, however long the tabs stay open.
  await home.waitForTimeout(3_000);
  expect(await queryDocs('feedbacks', 'message', message)).toHaveLength(1);
  expect(await queryDocs('daily_practice', 'uid', student.uid)).toHaveLength(1);
});
