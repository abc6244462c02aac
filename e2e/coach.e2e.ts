import { expect, test, type Browser, type Page } from '@playwright/test';
import { getAuth } from 'firebase-admin/auth';

import { DEMO_COACH, DEMO_PASSWORD, DEMO_SUBMISSIONS } from '@/seed/content';
import { adminApp } from '@/server/chat/auth';
import { setCoachRole } from '@/server/maintenance/admin';
import { queryDocs, readDoc, registerStudent, signIn, uniqueEmail, visibleTestId } from './support';

const ESSAY = DEMO_SUBMISSIONS.find((submission) => submission.kind === 'writing')!;

/** A coach of their own, made as the admin command makes one: an account, then the claim. */
async function newCoach(): Promise<{ email: string; password: string }> {
  const email = uniqueEmail('coach');
  const password = 'coach-secret-1';
  await getAuth(adminApp()).createUser({ email, password, emailVerified: true });
  await setCoachRole(getAuth(adminApp()), email, true);
  return { email, password };
}

/** A coach signed in in a browser of their own, on the console's queue by way of Profile. */
async function openConsole(browser: Browser, email: string, password: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, email, password);
  await visibleTestId(page, 'tabs.profile').click();
  await visibleTestId(page, 'profile.coachConsole').click();
  await expect(visibleTestId(page, 'coach.queue.list')).toBeVisible();
  return page;
}

test("a student's essay reaches the coach's queue live; the coach reviews it by criterion and returns it while a second coach is told it is taken", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const coach = await openConsole(browser, DEMO_COACH.email, DEMO_PASSWORD);
  // The seeded work is waiting.
  await expect(coach.getByTestId(/^coach\.queue\.item\.demo-[a-z-]+$/).first()).toBeVisible();
  const kinds = coach.getByRole('radiogroup', { name: 'Kind of work' });
  await expect(kinds.getByRole('radio', { name: 'All' })).toHaveAttribute('aria-checked', 'true');

  const student = await (await browser.newContext()).newPage();
  const sender = await registerStudent(student, { name: 'Rana Live' });
  await visibleTestId(student, 'tabs.tests').click();
  await visibleTestId(student, 'tests.card.writing').click();
  await expect(visibleTestId(student, 'writing.prompt')).not.toHaveText('');
  await visibleTestId(student, 'writing.input').fill(ESSAY.content);
  await visibleTestId(student, 'writing.submit').click();
  await expect(student.getByText('Submitted!')).toBeVisible();

  await expect
    .poll(async () => (await queryDocs('placement_results', 'studentId', sender.uid)).length)
    .toBe(1);
  const [{ id }] = await queryDocs('placement_results', 'studentId', sender.uid);
  const row = `coach.queue.item.${id}`;
  // It arrives without a reload, with who sent it and the time left of the promised 24 hours.
  await expect(visibleTestId(coach, row)).toBeVisible();
  await expect(visibleTestId(coach, `${row}.student`)).toHaveText('Rana Live');
  await expect(visibleTestId(coach, `${row}.plan`)).toHaveText('Plan: free');
  await expect(visibleTestId(coach, `${row}.due`)).toHaveText(/^2[34] h \d+ min left$/);

  const rival = await newCoach();
  const second = await openConsole(browser, rival.email, rival.password);
  await expect(visibleTestId(second, row)).toBeVisible();

  await visibleTestId(coach, `${row}.take`).click();
  await expect(visibleTestId(coach, 'coach.review.essay')).toContainText(
    ESSAY.content.slice(0, 40),
  );
  await expect(visibleTestId(second, `${row}.status`)).toHaveText('In review');
  await visibleTestId(second, `${row}.take`).click();
  await expect(visibleTestId(second, `${row}.message`)).toHaveText(
    'Another coach is reviewing this',
  );
  await expect(visibleTestId(second, row)).toBeVisible();

  const bands = { task: 6, coherenceCohesion: 6, lexicalResource: 7, grammar: 6 };
  for (const [criterion, band] of Object.entries(bands)) {
    await visibleTestId(coach, `coach.review.band.${criterion}.${band}`).click();
    await expect(visibleTestId(coach, `coach.review.band.${criterion}.${band}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
  }
  await expect(visibleTestId(coach, 'coach.review.overall')).toHaveText('Overall band: 6.5');
  // A band group is a radio group the keyboard moves through.
  const grammar = coach.getByRole('radiogroup', { name: 'Grammatical Range and Accuracy band' });
  await grammar.getByRole('radio', { name: '6' }).focus();
  await coach.keyboard.press('ArrowRight');
  await expect(grammar.getByRole('radio', { name: '7' })).toBeFocused();
  await expect(grammar.getByRole('radio', { name: '7' })).toHaveAttribute('aria-checked', 'true');
  await expect(visibleTestId(coach, 'coach.review.overall')).toHaveText('Overall band: 6.5');
  await coach.keyboard.press('ArrowLeft');
  await expect(grammar.getByRole('radio', { name: '6' })).toHaveAttribute('aria-checked', 'true');
  await visibleTestId(coach, 'coach.review.sentence.0').click();
  await visibleTestId(coach, 'coach.review.anchored.0.comment').fill('Say "many cities".');
  await visibleTestId(coach, 'coach.review.general').fill('A clear answer to both views.');
  // The draft is kept a moment after the last change, before anything is returned.
  await expect(visibleTestId(coach, 'coach.review.saveState')).toHaveText('Draft saved');
  await expect
    .poll(async () => (await readDoc(`review_drafts/${id}`))?.review)
    .toMatchObject({ bands, generalComment: 'A clear answer to both views.' });

  await visibleTestId(coach, 'coach.review.return').click();
  await expect(visibleTestId(coach, 'coach.review.returned')).toHaveText(
    'Returned to the student: overall band 6.5.',
  );
  const stored = await readDoc(`reviews/${id}`);
  const firstSentence = ESSAY.content.slice(0, ESSAY.content.indexOf('.') + 1);
  expect(stored).toMatchObject({
    studentId: sender.uid,
    kind: 'writing',
    bands,
    overallBand: 6.5,
    generalComment: 'A clear answer to both views.',
    anchoredComments: [
      { start: 0, end: firstSentence.length, quote: firstSentence, comment: 'Say "many cities".' },
    ],
    version: 1,
  });
  expect(await readDoc(`placement_results/${id}`)).toMatchObject({ status: 'reviewed' });

  await visibleTestId(coach, 'coach.review.toQueue').click();
  await visibleTestId(coach, 'coach.queue.status.reviewed').click();
  await expect(visibleTestId(coach, `${row}.status`)).toHaveText('Reviewed');
  // Gone from the second coach's open queue the moment it was returned.
  await expect(visibleTestId(second, row)).toHaveCount(0);
});
