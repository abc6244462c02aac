// The app as Firebase Hosting serves it: the web export and, under /api, the API function on the
// same origin (run by `npm run preview -- --test`).
import { request as httpRequest } from 'node:http';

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

/** POSTs to the chat from `localAddress` (another loopback address is another client) with a made-up token. */
function chatFrom(baseURL: string, localAddress: string, forwardedFor: string): Promise<number> {
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      {
        host: hostname,
        port,
        localAddress,
        method: 'POST',
        path: '/api/chat',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer made-up',
          'X-Forwarded-For': forwardedFor,
        },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify({ messages: [{ role: 'user', content: 'Hi' }] }));
  });
}

test('a made-up X-Forwarded-For prefix does not make a client someone else', async ({
  baseURL,
}) => {
  // The front end appends the address it was reached from; the service reads that one. One
  // address has 40 requests a minute (server/function.env) before any token is checked.
  const statuses: number[] = [];
  for (let i = 0; i < 41; i++) {
    statuses.push(await chatFrom(baseURL!, '127.0.0.61', `203.0.113.${i}, 198.51.100.${i}`));
  }
  expect(statuses.slice(0, 40)).toEqual(Array(40).fill(401));
  expect(statuses[40]).toBe(429);
  // Claiming the exhausted address from elsewhere neither borrows nor spends its count.
  expect(await chatFrom(baseURL!, '127.0.0.62', '127.0.0.61')).toBe(401);
  expect(await chatFrom(baseURL!, '127.0.0.61', '127.0.0.62')).toBe(429);
});

test('Hosting serves the app with the security headers of an app page', async ({ request }) => {
  for (const path of ['/', '/profile', '/apis-guide']) {
    const answer = await request.get(path);
    expect(answer.status(), path).toBe(200);
    const headers = answer.headers();
    expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy'], path).toContain("script-src 'self'");
    expect(headers['x-frame-options'], path).toBe('DENY');
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['strict-transport-security'], path).toContain('max-age=');
    expect(headers['permissions-policy'], path).toContain('microphone=(self)');
  }
  // The API keeps its own headers: the app page's policy is not laid over its answers.
  const health = await request.get('/api/health');
  expect(health.status()).toBe(200);
  expect(health.headers()['content-security-policy']).toBeUndefined();
  expect(health.headers()['x-content-type-options']).toBe('nosniff');
});
