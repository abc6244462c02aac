import { expect, test } from '@playwright/test';

import { DEMO_COACH, DEMO_PASSWORD } from '@/seed/content';
import { API_URL, queryDocs, readDoc, registerStudent, visibleTestId, writeDoc } from './support';

const AUTH = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9199'}`;
// The local push receiver of the test stack (scripts/lib/ports.mjs).
const PUSH_MESSAGES = `http://127.0.0.1:${8798 + (Number(process.env.STACK_PORT_OFFSET ?? 0) || 0)}/messages`;

const ESSAY = [
  'Many people believe that public transport should be free for everyone in large cities. In my view, this policy has clear benefits, although it also brings some costs that governments must plan for carefully.',
  'First, free buses and trains would reduce traffic in the centre. When travel costs nothing, people is more willing to leave their cars at home, and the air becomes cleaner. Second, families with low incomes would save money every month, which they could spend on food, housing or education for their children.',
  'However, the service still has to be paid for. Taxes may rise, and without enough investment the buses could become crowded and slow. In conclusion, free transport is a good idea when it is funded properly and combined with better routes.',
].join('\n\n');
const MARKED = 'people is';

/** The coach's ID token, from the Auth emulator's sign-in endpoint, as the console gets it. */
async function coachToken(): Promise<string> {
  const response = await fetch(
    `${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: DEMO_COACH.email,
        password: DEMO_PASSWORD,
        returnSecureToken: true,
      }),
    },
  );
  const body = (await response.json()) as { idToken?: string };
  if (!body.idToken) throw new Error(`coach sign-in failed: ${JSON.stringify(body)}`);
  return body.idToken;
}

async function asCoach(token: string, path: string, body?: unknown) {
  const response = await fetch(`${API_URL}/api/reviews/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status, await response.clone().text()).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

async function messagesTo(token: string) {
  const messages = (await (await fetch(PUSH_MESSAGES)).json()) as {
    to: string;
    title: string;
    data?: { reviewId?: string };
  }[];
  return messages.filter((message) => message.to === token);
}

test('a returned review reaches the student: Home card, bands, marked comments, profile and push', async ({
  page,
}) => {
  const student = await registerStudent(page);
  // The app on a phone stores its push token in the user's document; a browser has none.
  const pushToken = `ExponentPushToken[reviews-${student.uid}]`;
  const profile = await readDoc(`users/${student.uid}`);
  await writeDoc(`users/${student.uid}`, { ...profile, expoPushToken: pushToken });

  await page.getByTestId('tabs.tests').click();
  await page.getByTestId('tests.card.writing').click();
  await expect(page.getByTestId('writing.prompt')).not.toHaveText('');
  await page.getByTestId('writing.input').fill(ESSAY);
  await page.getByTestId('writing.submit').click();
  await expect(page.getByText('Submitted!')).toBeVisible();
  // An account is told nothing about keeping reviews; only a guest is.
  await expect(page.getByTestId('writing.guestNote')).toHaveCount(0);

  await expect
    .poll(async () => (await queryDocs('placement_results', 'studentId', student.uid)).length)
    .toBe(1);
  const [essay] = await queryDocs('placement_results', 'studentId', student.uid);
  const id = String(essay.id);

  const token = await coachToken();
  await asCoach(token, `${id}/take`);
  const start = ESSAY.indexOf(MARKED);
  const returned = await asCoach(token, `${id}/return`, {
    draftVersion: 0,
    review: {
      bands: { task: 7, coherenceCohesion: 6, lexicalResource: 7, grammar: 5 },
      generalComment: 'A clear position, well organised. Check subject-verb agreement.',
      anchoredComments: [
        {
          start,
          end: start + MARKED.length,
          quote: MARKED,
          comment: 'People is plural: use "are".',
          suggestion: 'people are',
        },
      ],
      timedComments: [],
    },
  });
  expect(returned.pushId).toBe(`${id}_1`);

  // Back on Home the news is there, on the card and on the entry's badge.
  await visibleTestId(page, 'writing.home').click();
  await page.getByTestId('tabs.index').click();
  await expect(visibleTestId(page, 'home.review.card')).toContainText('New review from Dr. Veska');
  await expect(visibleTestId(page, 'home.reviews')).toHaveAccessibleName(
    'My reviews, 1 new review',
  );
  await visibleTestId(page, 'home.review.open').click();

  await expect(visibleTestId(page, 'review.overall')).toHaveText('6.5');
  await expect(visibleTestId(page, 'review.band.task')).toHaveAccessibleName(
    'Task Response: band 7',
  );
  await expect(visibleTestId(page, 'review.band.grammar')).toHaveAccessibleName(
    'Grammatical Range and Accuracy: band 5',
  );
  await expect(visibleTestId(page, 'review.general')).toContainText('A clear position');
  const mark = page.getByRole('button', { name: /^Comment on "people is": People is plural/ });
  await expect(mark).toHaveText(MARKED);
  await mark.focus();
  await expect(visibleTestId(page, 'review.note')).toContainText('Suggested: "people are"');

  // Opened: Home no longer announces it.
  await visibleTestId(page, 'review.back').click();
  await expect(visibleTestId(page, 'home.reviews')).toHaveAccessibleName('My reviews');
  await expect(page.getByTestId('home.review.card')).toHaveCount(0);

  await page.getByTestId('tabs.profile').click();
  await expect(visibleTestId(page, 'profile.skill.writing')).toHaveText('6.5');
  await expect(visibleTestId(page, 'profile.skill.writing.source')).toHaveText(
    'from Dr. Veska’s review',
  );
  await expect(visibleTestId(page, 'profile.skill.speaking.source')).toHaveCount(0);

  await visibleTestId(page, 'profile.reviews').click();
  await expect(visibleTestId(page, `reviews.item.${id}.status`)).toHaveText('Reviewed · Band 6.5');
  await expect(visibleTestId(page, `reviews.item.${id}.due`)).toHaveText(/^Returned /);

  await expect.poll(async () => (await messagesTo(pushToken)).length).toBe(1);
  const [message] = await messagesTo(pushToken);
  expect(message).toMatchObject({ title: 'New review from Dr. Veska', data: { reviewId: id } });
});
