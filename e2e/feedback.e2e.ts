import { expect, test, type BrowserContext } from '@playwright/test';

import { continueAsGuest, nextDialog, queryDocs, registerStudent } from './support';

// A 1×1 PNG stands in for the public QR service, so the journeys stay on this machine.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function stubQrService(context: BrowserContext, requested: string[]) {
  await context.route('https://api.qrserver.com/**', async (route) => {
    requested.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
  });
}

test('a feedback posted on one page reaches another at the top without a reload', async ({
  browser,
}) => {
  const requested: string[] = [];
  const writerContext = await browser.newContext();
  const readerContext = await browser.newContext();
  await stubQrService(writerContext, requested);
  await stubQrService(readerContext, requested);
  const writer = await writerContext.newPage();
  const reader = await readerContext.newPage();

  // A student of its own: posts are allowed once a minute per author, a retry included.
  const author = await registerStudent(writer, { name: 'Rima Saad' });
  await continueAsGuest(reader);
  await writer.goto('/feedback');
  await reader.goto('/feedback');
  await expect(reader.getByText('Community Feedback')).toBeVisible();
  await expect(reader.getByTestId('feedback.card.0')).toBeVisible();
  await expect(reader.getByText('+961 70 123 456')).toBeVisible();
  await expect
    .poll(() => requested.some((url) => url.endsWith('data=https://wa.me/96170123456')))
    .toBe(true);

  const message = `Clear lessons and quick replies (${Date.now()})`;
  await writer.getByTestId('feedback.message').fill(`  ${message}  `);
  await writer.getByTestId('feedback.star.4').click();
  const thanks = nextDialog(writer);
  await writer.getByTestId('feedback.send').click();
  expect(await thanks).toContain('Thank you for your feedback!');
  await expect(writer.getByTestId('feedback.message')).toHaveValue('');

  const top = reader.getByTestId('feedback.card.0');
  await expect(top).toContainText(message);
  await expect(top).toContainText(author.name);
  await expect(top.getByLabel('4 of 5 stars')).toBeVisible();

  await writerContext.close();
  await readerContext.close();
});

test('a blank message is refused', async ({ page }) => {
  await stubQrService(page.context(), []);
  await continueAsGuest(page);
  await page.goto('/feedback');

  await page.getByTestId('feedback.message').fill('   ');
  const refusal = nextDialog(page);
  await page.getByTestId('feedback.send').click();
  expect(await refusal).toContain('Please enter a message');
});

test('a name that passes for the coach is refused with a clear message, and nothing is posted', async ({
  page,
}) => {
  await stubQrService(page.context(), []);
  await registerStudent(page, { name: 'Dr. Veska (Coach)' });
  await page.goto('/feedback');

  const message = `Posing as the coach (${Date.now()})`;
  await page.getByTestId('feedback.message').fill(message);
  const refusal = nextDialog(page);
  await page.getByTestId('feedback.send').click();
  expect(await refusal).toContain('Names that look like the coach or the app');
  await expect(page.getByTestId('feedback.message')).toHaveValue(message);
  expect(await queryDocs('feedbacks', 'message', message)).toEqual([]);
});

test('a second post within the minute is refused with a clear message', async ({ page }) => {
  await stubQrService(page.context(), []);
  await continueAsGuest(page);
  await page.goto('/feedback');

  const first = `First thoughts (${Date.now()})`;
  await page.getByTestId('feedback.message').fill(first);
  const thanks = nextDialog(page);
  await page.getByTestId('feedback.send').click();
  expect(await thanks).toContain('Thank you for your feedback!');

  const second = `Second thoughts (${Date.now()})`;
  await page.getByTestId('feedback.message').fill(second);
  const refusal = nextDialog(page);
  await page.getByTestId('feedback.send').click();
  expect(await refusal).toContain('You can post one feedback a minute.');
  await expect(page.getByTestId('feedback.message')).toHaveValue(second);
  // Other journeys post to the same wall meanwhile: the first post is on it, wherever it stands.
  await expect(
    page.locator('[data-testid^="feedback.card."]').filter({ hasText: first }),
  ).toBeVisible();
  expect(await queryDocs('feedbacks', 'message', second)).toEqual([]);
});
