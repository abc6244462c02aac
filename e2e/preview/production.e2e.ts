// The app as Firebase Hosting serves it: the web export and, under /api, the API function on the
// same origin (run by `npm run preview -- --test`).
import { expect, test, type Page } from '@playwright/test';

import { DEMO, recordTexts, registerStudent, signIn, todaysQuestion } from '../support';

/** Every call the page makes to the API, by address. */
function apiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) calls.push(request.url());
  });
  return calls;
}

test('a free student signs in and opens the video library', async ({ page, baseURL }) => {
  const calls = apiCalls(page);
  await signIn(page, DEMO.free.email, DEMO.free.password);
  await page.getByTestId('tabs.videos').click();
  await expect(page.getByText('Video Library')).toBeVisible();
  await expect(page.getByTestId('videos.locked.demo-video-4')).toContainText('Upgrade to watch');
  await page.getByTestId('videos.card.demo-video-1').click();
  await expect(page.getByTestId('videos.player')).toContainText('The IELTS Exam at a Glance');
  expect(calls).toContain(`${new URL(baseURL!).origin}/api/videos`);
});

test('the coach streams its reply through the rewrite, on the app origin', async ({
  page,
  baseURL,
}) => {
  const calls = apiCalls(page);
  await registerStudent(page, { name: 'Preview Chatter' });
  await page.getByTestId('tabs.chat').click();
  const replyTexts = await recordTexts(page, 'chat.message.2.text');
  await page.getByTestId('chat.input').fill('How long is the IELTS writing test?');
  await page.getByTestId('chat.send').click();

  await expect(page.getByTestId('chat.message.2')).toContainText('60 minutes', { timeout: 30_000 });
  await expect(page.getByTestId('chat.input')).toBeEditable();
  const shown = await replyTexts();
  // The reply grew on screen while it arrived: the function's SSE was not held back by Hosting.
  expect(shown.length).toBeGreaterThanOrEqual(3);
  expect(shown[0].length).toBeLessThan(shown.at(-1)!.length / 2);
  expect(calls).toContain(`${new URL(baseURL!).origin}/api/chat`);
});

test('a new student answers the daily question served through the rewrite', async ({
  page,
  baseURL,
}) => {
  const calls = apiCalls(page);
  await registerStudent(page, { name: 'Preview Learner' });
  const question = await todaysQuestion('B1');

  await expect(page.getByText(question.text)).toBeVisible();
  await page.getByTestId(`daily.option.${question.correct}`).click();
  await expect(page.getByTestId('daily.explanation')).toHaveText(`💡 ${question.explanation}`);
  await expect(page.getByTestId('daily.streak')).toHaveText('1');
  expect(calls).toContain(`${new URL(baseURL!).origin}/api/daily-question`);
});
