import { expect, test } from '@playwright/test';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import { continueAsGuest, queryDocs, registerStudent, visibleTestId } from './support';

const STORAGE_DIR = process.env.E2E_STORAGE_DIR;

test('a student records a talk on a cue card, plays it back and sends it to Dr. Veska', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const student = await registerStudent(page);
  await page.getByTestId('tabs.tests').click();
  await page.getByTestId('tests.card.speaking').click();

  await expect(page.getByRole('heading', { name: 'Speaking Practice' })).toBeVisible();
  const firstTopic = await page.getByTestId('speaking.topic').innerText();
  expect(firstTopic).toMatch(/^Describe /);
  await expect(page.getByText('You should say:')).toBeVisible();
  await page.getByTestId('speaking.another').click();
  await expect(page.getByTestId('speaking.topic')).not.toHaveText(firstTopic);
  const topic = await page.getByTestId('speaking.topic').innerText();

  await page.getByTestId('speaking.prepare').click();
  await expect(page.getByTestId('speaking.countdown')).toHaveText('1:00');
  await expect(page.getByTestId('speaking.countdown')).toHaveText('0:59', { timeout: 5_000 });
  await page.getByTestId('speaking.notes').fill('teacher: maths, patient, made me love numbers');
  await page.getByTestId('speaking.skip').click();

  // The fake microphone starts at once; the talk clock counts down from 2:00.
  await expect(page.getByTestId('speaking.countdown')).toHaveText(/^(2:00|1:5\d)$/);
  // The notes stay readable in the same field, now read-only.
  await expect(page.getByTestId('speaking.notes')).toHaveValue(/teacher: maths/);
  await expect(page.getByTestId('speaking.notes')).not.toBeEditable();
  await expect
    .poll(async () =>
      Number(await page.getByTestId('speaking.level').getAttribute('aria-valuenow')),
    )
    .toBeGreaterThan(0);

  // Too early to stop: said plainly, and the recording goes on.
  await page.getByTestId('speaking.stop').click();
  await expect(page.getByTestId('speaking.tooShort')).toContainText(
    'you can stop after 30 seconds',
  );
  await expect(page.getByTestId('speaking.countdown')).toHaveText('1:30', { timeout: 35_000 });
  await page.getByTestId('speaking.stop').click();

  await expect(page.getByTestId('speaking.duration')).toHaveText(/^You talked for 0:3\d\.$/);
  // The fake microphone plays a tone, short beeps that may read as clicks rather than speech:
  // its figures are whatever the meter makes of it, shown as plain notes either way.
  await expect(page.getByTestId('speaking.delivery')).toContainText(
    /You spoke for \d:\d\d of the 2 minutes \(aim: close to 2:00\)\.|No speech was picked up/,
  );
  const heardNothing = (await page.getByTestId('speaking.delivery').innerText()).includes(
    'No speech was picked up',
  );
  await page.getByTestId('speaking.play').click();
  await expect(page.getByTestId('speaking.play.playing')).toBeVisible();
  await page.getByTestId('speaking.play').click();

  await expect(page.getByText('Fluency and Coherence')).toBeVisible();
  await expect(page.getByText('Grammatical Range and Accuracy')).toBeVisible();
  await page.getByTestId('speaking.check.noLongPauses.yes').click();
  await page.getByTestId('speaking.check.stress.no').click();
  await expect(page.getByTestId('speaking.followUps')).toContainText('?');

  // The connection drops on the first chunk: the app tries it again and the talk still arrives.
  const chunkTries: string[] = [];
  await page.route('**/api/speaking/uploads/*/chunks/*', (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    chunkTries.push(route.request().url().split('/chunks/')[1]);
    return chunkTries.length === 1 ? route.abort('connectionreset') : route.continue();
  });
  await page.getByTestId('speaking.send').click();
  await expect(page.getByText('Sent!')).toBeVisible();
  expect(chunkTries.slice(0, 2)).toEqual(['0', '0']);
  // The copy the service keeps plays back to its owner.
  await page.getByTestId('speaking.listenSent').click();
  await page.getByTestId('speaking.playSent').click();
  await expect(page.getByTestId('speaking.playSent.playing')).toBeVisible();

  await expect
    .poll(() => queryDocs('speaking_submissions', 'studentId', student.uid))
    .toHaveLength(1);
  const [submission] = await queryDocs('speaking_submissions', 'studentId', student.uid);
  expect(submission).toMatchObject({
    testType: 'speaking',
    studentId: student.uid,
    studentEmail: student.email,
    prompt: topic,
    status: 'submitted',
    selfCheck: { fluencyCoherence: { noLongPauses: true }, pronunciation: { stress: false } },
  });
  expect(submission.durationSeconds).toBeGreaterThanOrEqual(30);
  const delivery = submission.delivery as Record<string, number | undefined>;
  expect(delivery).toMatchObject({
    recordingSeconds: expect.any(Number),
    speakingSeconds: expect.any(Number),
    pausesOver1s: expect.any(Number),
    pausesOver2s: expect.any(Number),
    longestPauseSeconds: expect.any(Number),
    speakingShare: expect.any(Number),
  });
  // A start is kept only when speech was heard, as the notes said.
  expect(delivery.startDelaySeconds === undefined).toBe(heardNothing);
  expect(delivery.recordingSeconds).toBeGreaterThanOrEqual(Number(submission.durationSeconds));
  expect(delivery.speakingSeconds).toBeLessThanOrEqual(delivery.recordingSeconds!);
  expect(submission.audioPath).toMatch(new RegExp(`^speaking/${student.uid}/[^/]+\\.webm$`));
  expect(STORAGE_DIR).toBeTruthy();
  const file = await stat(join(STORAGE_DIR!, String(submission.audioPath)));
  expect(file.size).toBeGreaterThan(1_000);
  // Recorded at speech's bit rate (64 kbps): well under 10 KB a second of talk.
  expect(file.size).toBeLessThan(Number(submission.durationSeconds) * 10_000);
});

test('a guest practises a talk and is told plainly to register to send it', async ({ page }) => {
  test.setTimeout(90_000);
  await continueAsGuest(page);
  await page.getByTestId('tabs.tests').click();
  await page.getByTestId('tests.card.speaking').click();
  await page.getByTestId('speaking.prepare').click();
  await page.getByTestId('speaking.skip').click();
  await expect(page.getByTestId('speaking.countdown')).toHaveText('1:30', { timeout: 40_000 });
  await page.getByTestId('speaking.stop').click();

  await expect(page.getByTestId('speaking.play')).toBeVisible();
  await expect(page.getByTestId('speaking.send')).toHaveCount(0);
  await expect(page.getByText(/Guests can practise but cannot send a talk/)).toBeVisible();
  await page.getByTestId('speaking.register').click();
  await expect(visibleTestId(page, 'auth.submit')).toBeVisible({ timeout: 30_000 });
});
