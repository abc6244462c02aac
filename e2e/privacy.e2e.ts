// Plans and privacy held by the backend: what a guest's browser can get hold of, and the coach's
// daily limit when the app's own count is out of the way.
import { expect, test, type Page } from '@playwright/test';

import { DEMO_VIDEOS } from '@/seed/content';
import { EVERY_COLLECTION } from '@/testing/collections';
import { PROJECT_ID, continueAsGuest, registerStudent } from './support';

const FIRESTORE = `http://${process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8180'}`;
const documents = `${FIRESTORE}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;

const LIMIT =
  'You have reached your 10 messages per day limit on the free plan. Upgrade to continue chatting with the AI coach.';

/** The signed-in user's ID token, as the web app keeps it in the browser. */
async function idTokenOf(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result
            .transaction('firebaseLocalStorage')
            .objectStore('firebaseLocalStorage')
            .getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            const user = (
              read.result as { value?: { stsTokenManager?: { accessToken?: string } } }[]
            ).find((entry) => entry.value?.stsTokenManager?.accessToken);
            if (user) resolve(user.value!.stsTokenManager!.accessToken!);
            else reject(new Error('no signed-in user in the browser'));
          };
        };
      }),
  );
}

/** Everything the token's holder may list in each collection, through the database's REST API. */
async function listAsHolder(token: string): Promise<{ readable: string[]; text: string }> {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const readable: string[] = [];
  const bodies: string[] = [];
  for (const collection of EVERY_COLLECTION) {
    const listed = await fetch(`${documents}/${collection}?pageSize=50`, { headers });
    const queried = await fetch(`${documents}:runQuery`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: collection }],
          where: {
            fieldFilter: {
              field: { fieldPath: 'isPublic' },
              op: 'EQUAL',
              value: { booleanValue: true },
            },
          },
          orderBy: [{ field: { fieldPath: 'createdAt' }, direction: 'DESCENDING' }],
          limit: 50,
        },
      }),
    });
    for (const response of [listed, queried]) {
      const text = await response.text();
      if (!response.ok) continue;
      if (text.includes('"fields"')) readable.push(collection);
      bodies.push(text);
    }
  }
  return { readable: [...new Set(readable)].sort(), text: bodies.join('\n') };
}

test("a guest finds no locked lesson's id and no e-mail address anywhere it can read", async ({
  page,
}) => {
  const received: string[] = [];
  page.on('response', async (response) => {
    if (response.url().includes('/api/videos')) received.push(await response.text());
  });
  await continueAsGuest(page);
  await page.getByTestId('tabs.videos').click();
  await expect(page.getByText('Video Library')).toBeVisible();
  await expect(page.getByTestId('videos.locked.demo-video-4')).toContainText('Upgrade to watch');
  await page.goto('/feedback');
  await expect(page.getByText('Rania', { exact: true })).toBeVisible();

  const { readable, text } = await listAsHolder(await idTokenOf(page));
  // The page itself shows the coach's own address under "Contact Us": only data is searched.
  const everything = [text, ...received].join('\n');
  expect(received.some((body) => body.includes('demo-video-4'))).toBe(true);

  expect(readable).toEqual(['feedbacks', 'special_offers', 'tests']);
  for (const video of DEMO_VIDEOS) {
    const open = video.tier === 'free' && video.order <= 3;
    expect([video.id, everything.includes(video.youtubeId)]).toEqual([video.id, open]);
  }
  expect(everything).not.toMatch(/[\w.+-]+@[\w-]+\.[a-z]{2,}/i);
});

test("a free student's eleventh message of the day shows the limit notice of the service's count", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await registerStudent(page);
  await page.getByTestId('tabs.chat').click();
  await expect(page.getByText('IELTS Korimo AI Assistant')).toBeVisible();

  for (let i = 1; i <= 10; i += 1) {
    await page.getByTestId('chat.input').fill(`Question ${i}`);
    await page.getByTestId('chat.send').click();
    // The greeting is message 0; each question and its reply take two more.
    await expect(page.getByTestId(`chat.message.${2 * i}`)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('chat.input')).toBeEditable();
  }
  await page.getByTestId('chat.input').fill('One more question');
  await page.getByTestId('chat.send').click();

  // The student's message stays, the notice after it.
  await expect(page.getByTestId('chat.message.22')).toHaveText(LIMIT, { timeout: 30_000 });
  await expect(page.getByTestId('chat.message.21')).toHaveText('One more question');
  await expect(page.getByTestId('chat.input')).toHaveValue('One more question');
  await expect(page.getByTestId('chat.typing')).toHaveCount(0);
});
