import { expect, test, type Page } from '@playwright/test';

import { segmentMessage } from '@/logic/markup';
import { streamChatReply, type ChatMessage } from '@/services/api/chatStream';
import { API_URL, readDoc, recordTexts, registerStudent, writeDoc } from './support';

const GREETING =
  'Hi! Welcome to IELTS Korimo. How can I help you with your IELTS preparation today?';
const QUESTION = 'How long is the IELTS writing test?';
const LIMIT =
  'You have reached your 10 messages per day limit on the free plan. Upgrade to continue chatting with the AI coach.';

const todayUtc = () => new Date().toISOString().slice(0, 10);

/** The coach's answer as the screen draws it: the text of its runs, markup removed. */
async function expectedReply(conversation: ChatMessage[]): Promise<string> {
  let reply = '';
  await streamChatReply(conversation, (soFar) => (reply = soFar), {
    endpoint: `${API_URL}/api/chat`,
  });
  return segmentMessage(reply)
    .map((segment) => (segment.kind === 'link' ? segment.label : segment.text))
    .join('');
}

async function openChat(page: Page) {
  await page.getByTestId('tabs.chat').click();
  await expect(page.getByText('IELTS Korimo AI Assistant')).toBeVisible();
  await expect(page.getByTestId('chat.message.0')).toHaveText(GREETING);
}

test('a student asks a question and watches the reply stream in', async ({ page }) => {
  const student = await registerStudent(page);
  await openChat(page);

  // Hold the request a moment so the typing indicator can be seen before the reply starts.
  await page.route('**/api/chat', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  const replyTexts = await recordTexts(page, 'chat.message.2.text');

  await page.getByTestId('chat.input').fill(`  ${QUESTION}  `);
  await page.getByTestId('chat.send').click();

  await expect(page.getByTestId('chat.message.1')).toHaveText(QUESTION);
  await expect(page.getByTestId('chat.typing')).toBeVisible();
  await expect(page.getByTestId('chat.input')).not.toBeEditable();

  const whole = await expectedReply([
    { role: 'assistant', content: GREETING },
    { role: 'user', content: QUESTION },
  ]);
  expect(whole).toMatch(/60 minutes/);
  await expect(page.getByTestId('chat.message.2')).toHaveText(whole, { timeout: 30_000 });
  await expect(page.getByTestId('chat.typing')).toHaveCount(0);
  await expect(page.getByTestId('chat.input')).toBeEditable();

  const shown = await replyTexts();
  expect(shown.length).toBeGreaterThanOrEqual(3);
  expect(shown.at(-1)).toBe(whole);
  expect(shown[0].length).toBeLessThan(whole.length / 2);

  // The service's count, read across origins from its header.
  await expect(page.getByTestId('chat.remaining')).toHaveText('9 free messages left today');
  // Counted once, by the service; the app keeps no count of its own.
  await expect
    .poll(async () => (await readDoc(`chat_allowance/${student.uid}_${todayUtc()}`))?.count)
    .toBe(1);
  expect(await readDoc(`chat_usage/${student.uid}_${todayUtc()}`)).toBeUndefined();
});

test('the eleventh message of the day on the free plan shows the limit notice', async ({
  page,
}) => {
  const student = await registerStudent(page);
  const day = todayUtc();
  // Ten answered today by the service's count (from this device or another).
  await writeDoc(`chat_allowance/${student.uid}_${day}`, {
    count: 10,
    date: day,
    uid: student.uid,
  });
  await openChat(page);

  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/chat') && request.method() === 'POST') {
      requests.push(request.url());
    }
  });

  await page.getByTestId('chat.input').fill('One more question');
  await page.getByTestId('chat.send').click();

  // The student's message stays, the notice after it.
  await expect(page.getByTestId('chat.message.2')).toHaveText(LIMIT);
  await expect(page.getByTestId('chat.message.1')).toHaveText('One more question');
  await expect(page.getByTestId('chat.input')).toHaveValue('One more question');
  await expect(page.getByTestId('chat.typing')).toHaveCount(0);
  await expect(page.getByTestId('chat.message.3')).toHaveCount(0);
  await expect(page.getByTestId('chat.remaining')).toHaveText('No free messages left today');
  // The service refused it: one request, nothing counted.
  expect(requests).toHaveLength(1);
  expect((await readDoc(`chat_allowance/${student.uid}_${day}`))?.count).toBe(10);
  expect(await readDoc(`chat_usage/${student.uid}_${day}`)).toBeUndefined();
});

test('a message pasted past the length limit is cut at it, and the conversation goes on', async ({
  page,
}) => {
  await registerStudent(page);
  await openChat(page);

  const input = page.getByTestId('chat.input');
  await input.click();
  await page.keyboard.insertText('x'.repeat(20_050));
  await expect(input).toHaveValue('x'.repeat(20_000));
  await expect(page.getByTestId('chat.inputLimit')).toHaveText(
    'A message can be at most 20,000 characters.',
  );

  await page.getByTestId('chat.send').click();
  await expect(page.getByTestId('chat.message.2')).toContainText("I don't know", {
    timeout: 30_000,
  });
  await expect(page.getByTestId('chat.inputLimit')).toHaveCount(0);

  await input.fill(QUESTION);
  await page.getByTestId('chat.send').click();
  await expect(page.getByTestId('chat.message.3')).toHaveText(QUESTION);
  await expect(page.getByTestId('chat.message.4')).toContainText('60 minutes', {
    timeout: 30_000,
  });
});
