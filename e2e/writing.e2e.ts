import { expect, test } from '@playwright/test';

import { queryDocs, registerStudent } from './support';

// 260 words with two planted mistakes: "people is" (agreement) and "recieve" (spelling).
const ESSAY = [
  'Some people believe that governments should tax unhealthy food and drinks heavily in order to improve public health, while others argue that diet is a matter of personal choice. In my opinion, a moderate tax is justified, although it should be combined with education.',
  'On the one hand, there are strong arguments for taxing products such as sugary drinks and fast food. When these products become more expensive, people is less likely to buy them, and families often switch to cheaper and healthier alternatives such as water, fruit and vegetables. Moreover, the money raised by the tax can be spent on hospitals, sports facilities and health campaigns in schools. Several countries that introduced a tax on sugar have seen a fall in consumption within a few years.',
  'On the other hand, critics say that the state should not interfere in what adults choose to eat. They point out that such taxes hit poorer households hardest, because these families spend a larger share of their income on food. Many shopkeepers also recieve complaints from customers who feel that they are being punished for their habits. In addition, a tax alone does not teach anyone how to cook a balanced meal or why a healthy diet matters.',
  'In conclusion, I believe that a tax on unhealthy food is a reasonable measure, provided that the revenue is used to make healthy choices cheaper and that it goes together with lessons on nutrition. Personal freedom is certainly important, but governments also have a duty to protect the health of their citizens, especially young children.',
].join('\n\n');

test('a submitted essay gets instant feedback with its mistakes underlined, stored for the coach', async ({
  page,
}) => {
  const student = await registerStudent(page);
  await page.getByTestId('tabs.tests').click();
  await page.getByTestId('tests.card.writing').click();
  await expect(page.getByTestId('writing.prompt')).not.toHaveText('');

  await page.getByTestId('writing.input').fill(ESSAY);
  await expect(page.getByTestId('writing.counter')).toHaveText('260 / 250 words');
  await page.getByTestId('writing.submit').click();

  await expect(page.getByText('Submitted!')).toBeVisible();
  await expect(
    page.getByText(
      'Dr. Veska will review your writing within 24 hours. Check your dashboard for feedback.',
    ),
  ).toBeVisible();
  const card = page.getByTestId('writing.feedback');
  await expect(card.getByRole('heading', { name: 'Instant feedback' })).toBeVisible();
  await expect(card.getByText(/An automatic check/)).toBeVisible();
  for (const criterion of [
    'Task Response',
    'Coherence and Cohesion',
    'Lexical Resource',
    'Grammatical Range and Accuracy',
  ]) {
    await expect(card.getByRole('heading', { name: criterion })).toBeVisible();
  }
  await expect(
    card.getByText('260 words: at or above the Task 2 minimum of 250.', { exact: false }),
  ).toBeVisible();

  const grammar = card.getByRole('button', { name: /^Grammar: "people is"/ });
  const spelling = card.getByRole('button', { name: /^Spelling: "recieve"/ });
  await expect(grammar).toHaveText('people is');
  await expect(spelling).toHaveText('recieve');
  await expect(grammar).toHaveCSS('text-decoration-line', 'underline');
  await expect(spelling).toHaveCSS('text-decoration-line', 'underline');
  await expect(card.getByTestId(/^writing\.feedback\.issue\./)).toHaveCount(2);

  // Reaching a mark with the keyboard, tapping it or pointing at it shows its note.
  const note = page.getByTestId('writing.feedback.detail');
  await grammar.focus();
  await expect(note).toContainText('Suggestion: "people are"');
  await spelling.click();
  await expect(note).toContainText('Suggestion: "receive"');
  await grammar.hover();
  await expect(note).toContainText('Suggestion: "people are"');

  await expect
    .poll(async () => {
      const [submission] = await queryDocs('placement_results', 'studentId', student.uid);
      return submission?.instantFeedback;
    })
    .toBeTruthy();
  const [submission] = await queryDocs('placement_results', 'studentId', student.uid);
  expect(submission).toMatchObject({ content: ESSAY, status: 'submitted', wordCount: 260 });
  const stored = submission.instantFeedback as {
    issues: { offset: number; length: number; kind: string; suggestion: string }[];
    criteria: { criterion: string }[];
  };
  expect(stored.criteria).toHaveLength(4);
  expect(
    stored.issues.map((issue) => [
      ESSAY.slice(issue.offset, issue.offset + issue.length),
      issue.kind,
      issue.suggestion,
    ]),
  ).toEqual([
    ['people is', 'grammar', 'people are'],
    ['recieve', 'spelling', 'receive'],
  ]);
});

test('a draft is checked, fixed and checked again before it is sent, and outlives a reload', async ({
  page,
}) => {
  const student = await registerStudent(page);
  await page.getByTestId('tabs.tests').click();
  await page.getByTestId('tests.card.writing').click();
  await expect(page.getByTestId('writing.prompt')).not.toHaveText('');

  const editor = page.getByTestId('writing.input');
  await editor.fill(ESSAY);
  const check = page.getByRole('button', { name: 'Check my writing' });
  await check.click();

  const card = page.getByTestId('writing.check');
  const marks = card.getByTestId(/^writing\.feedback\.issue\./);
  const grammar = card.getByRole('button', { name: /^Grammar: "people is"/ });
  await expect(grammar).toHaveCSS('text-decoration-line', 'underline');
  await expect(card.getByRole('button', { name: /^Spelling: "recieve"/ })).toBeVisible();
  await expect(marks).toHaveCount(2);
  await expect(editor).toBeEditable();

  // Fixed in the editor: the marks of the old text go at once, and the next check finds the rest.
  const fixed = ESSAY.replace('people is', 'people are');
  await editor.fill(fixed);
  await expect(marks).toHaveCount(0);
  await check.click();
  await expect(card.getByRole('button', { name: /^Spelling: "recieve"/ })).toBeVisible();
  await expect(marks).toHaveCount(1);
  await expect(card.getByRole('button', { name: /^Grammar: "people/ })).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('writing.input')).toHaveValue(fixed);
  await page.getByTestId('writing.submit').click();
  await expect(page.getByText('Submitted!')).toBeVisible();
  await expect(
    page.getByTestId('writing.feedback').getByTestId(/^writing\.feedback\.issue\./),
  ).toHaveCount(1);

  const [submission] = await queryDocs('placement_results', 'studentId', student.uid);
  expect(submission).toMatchObject({ content: fixed, status: 'submitted' });
  // Sent, the draft is gone from the browser.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(window.localStorage).filter((key) => key.startsWith('korimo.writing.draft.')),
      ),
    )
    .toEqual([]);
});
