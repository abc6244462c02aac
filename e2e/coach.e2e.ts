/*
 * Plays the coach's side of a review in browsers: work arrives in the queue, is taken, marked and
 * returned, or closed when its student is gone. Coaches and students each get a browser context of
 * their own, so they stay signed in side by side and one can watch the other's changes arrive
 * live. Work comes either through the student's own screens or from waitingEssay, which writes the
 * document directly. The document's id ties the steps together: it names the queue row, the draft
 * in review_drafts and the finished review in reviews. What the screens show is then checked
 * against those stored documents.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { getAuth } from 'firebase-admin/auth';

import { DEMO_COACH, DEMO_PASSWORD, DEMO_SUBMISSIONS } from '@/seed/content';
import { adminApp } from '@/server/core/auth';
import { setCoachRole } from '@/server/maintenance/admin';
import {
  queryDocs,
  readDoc,
  registerStudent,
  signIn,
  uniqueEmail,
  visibleTestId,
  writeDoc,
} from './support';

/**
 * The first writing submission in the seed content. The assertion relies on the seed having one;
 * without it, the first use of ESSAY.content would throw.
 */
const ESSAY = DEMO_SUBMISSIONS.find((submission) => submission.kind === 'writing')!;

/** A coach of their own, made as the admin command makes one: an account, then the claim. */
async function newCoach(): Promise<{ email: string; password: string }> {
  // A new address for each coach, because the auth service refuses a second account with the same
  // email.
  const email = uniqueEmail('coach');
  const password = 'coach-secret-1';
  await getAuth(adminApp()).createUser({ email, password, emailVerified: true });
  // The role is given by email, so the account has to exist first. It also has to be set before
  // the coach signs in, since a custom claim appears only in tokens issued after it was set.
  await setCoachRole(getAuth(adminApp()), email, true);
  return { email, password };
}

/** An essay waiting in the queue, sent by an account made here (no user document of its own). */
async function waitingEssay(email: string | null): Promise<{ id: string; uid: string }> {
  // With a null email the property is left out altogether, giving an account without an address,
  // while the essay document below still records studentEmail as null.
  const account = await getAuth(adminApp()).createUser({
    ...(email ? { email } : {}),
    password: 'student-secret-1',
  });
  // Built from the account's uid, so essays of different accounts never share an id, and callers
  // can find the queue row, the draft and the document from it.
  const id = `essay-${account.uid}`;
  await writeDoc(`placement_results/${id}`, {
    testType: 'writing',
    studentId: account.uid,
    studentEmail: email,
    content: ESSAY.content,
    wordCount: ESSAY.content.split(/\s+/).length,
    prompt: ESSAY.prompt,
    taskType: ESSAY.taskType,
    submittedAt: new Date(),
    status: 'submitted',
    platform: 'mobile',
  });
  return { id, uid: account.uid };
}

/** A coach signed in in a browser of their own, on the console's queue by way of Profile. */
async function openConsole(
  browser: Browser,
  email: string,
  password: string,
  prepare: (context: BrowserContext) => Promise<void> = async () => {},
): Promise<Page> {
  // A new context has its own cookies and storage, which keeps this sign-in apart from every other
  // person in the same test.
  const context = await browser.newContext();
  // Runs before the page exists, so that an init script added by the caller is already in place
  // for the first load.
  await prepare(context);
  const page = await context.newPage();
  await signIn(page, email, password);
  await visibleTestId(page, 'tabs.profile').click();
  await visibleTestId(page, 'profile.coachConsole').click();
  // Returns only once the queue is on screen. Work created after this call therefore has to reach
  // an open list, with no reload to fetch it.
  await expect(visibleTestId(page, 'coach.queue.list')).toBeVisible();
  return page;
}

test("a student's essay reaches the coach's queue live; the coach reviews it by criterion and returns it while a second coach is told it is taken", async ({
  browser,
}) => {
  // Three people sign in one after another and a whole review is written, so the test gets three
  // minutes.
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

  // Waits for the one stored document, so that the destructuring below cannot take an id from an
  // empty result.
  await expect
    .poll(async () => (await queryDocs('placement_results', 'studentId', sender.uid)).length)
    .toBe(1);
  const [{ id }] = await queryDocs('placement_results', 'studentId', sender.uid);
  const row = `coach.queue.item.${id}`;
  // It arrives without a reload, with who sent it and the time left of the promised 24 hours.
  await expect(visibleTestId(coach, row)).toBeVisible();
  await expect(visibleTestId(coach, `${row}.student`)).toHaveText('Rana Live');
  await expect(visibleTestId(coach, `${row}.plan`)).toHaveText('Plan: free');
  // The essay was sent moments ago, so both "24 h 0 min left" and "23 h 59 min left" are right.
  await expect(visibleTestId(coach, `${row}.due`)).toHaveText(/^2[34] h \d+ min left$/);

  const rival = await newCoach();
  const second = await openConsole(browser, rival.email, rival.password);
  await expect(visibleTestId(second, row)).toBeVisible();

  // Taking the essay gives it to the first coach. The second coach's open queue must then show the
  // new status by itself, and a take from there must be refused with the row left in place.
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

  // The keys are part of the band buttons' test ids, and the same object is compared with the
  // draft and the stored review, so the choices on screen must end up equal to it.
  const bands = { task: 6, coherenceCohesion: 6, lexicalResource: 7, grammar: 6 };
  for (const [criterion, band] of Object.entries(bands)) {
    await visibleTestId(coach, `coach.review.band.${criterion}.${band}`).click();
    await expect(visibleTestId(coach, `coach.review.band.${criterion}.${band}`)).toHaveAttribute(
      'aria-checked',
      'true',
    );
  }
  // The mean is (6 + 6 + 7 + 6) / 4 = 6.25, and the overall band goes up to the half above it,
  // 6.5.
  await expect(visibleTestId(coach, 'coach.review.overall')).toHaveText('Overall band: 6.5');
  // A band group is a radio group the keyboard moves through.
  const grammar = coach.getByRole('radiogroup', { name: 'Grammatical Range and Accuracy band' });
  await grammar.getByRole('radio', { name: '6' }).focus();
  // One arrow key moves both the focus and the choice. With grammar at 7 the mean is 26 / 4 = 6.5
  // exactly, so the overall band stays the same.
  await coach.keyboard.press('ArrowRight');
  await expect(grammar.getByRole('radio', { name: '7' })).toBeFocused();
  await expect(grammar.getByRole('radio', { name: '7' })).toHaveAttribute('aria-checked', 'true');
  await expect(visibleTestId(coach, 'coach.review.overall')).toHaveText('Overall band: 6.5');
  // Puts grammar back to 6, which the later comparisons with bands depend on.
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
  // Cuts just after the first full stop. For "One. Two." the stop is at index 3, so the slice is
  // "One." with start 0 and end 4: the end is the index after the last character quoted.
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

  // The returned essay is looked up under the reviewed status, while the second coach's queue,
  // left on its open work, must lose the row.
  await visibleTestId(coach, 'coach.review.toQueue').click();
  await visibleTestId(coach, 'coach.queue.status.reviewed').click();
  await expect(visibleTestId(coach, `${row}.status`)).toHaveText('Reviewed');
  // Gone from the second coach's open queue the moment it was returned.
  await expect(visibleTestId(second, row)).toHaveCount(0);
});

test("a student's recording reaches the coach live; the coach plays it, comments at its moment and returns it, and the student sees the moment on the timeline", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const veska = await newCoach();
  // The console is open before the student begins, so the recording has to arrive in a list
  // already on screen.
  const coach = await openConsole(browser, veska.email, veska.password);

  // Chromium's fake microphone (this file's project) gives a steady tone to record.
  const student = await (await browser.newContext()).newPage();
  const sender = await registerStudent(student, { name: 'Sami Voice' });
  await visibleTestId(student, 'tabs.tests').click();
  await visibleTestId(student, 'tests.card.speaking').click();
  await visibleTestId(student, 'speaking.prepare').click();
  await visibleTestId(student, 'speaking.skip').click();
  // Waiting for this point of the countdown makes the talk a little over thirty seconds long,
  // which leaves room for the ten-second jump later. The timeout is longer than that talk.
  await expect(visibleTestId(student, 'speaking.countdown')).toHaveText('1:28', {
    timeout: 40_000,
  });
  await visibleTestId(student, 'speaking.stop').click();
  // The last digit is left open, since the exact second of the stop depends on how quickly the
  // click lands.
  await expect(visibleTestId(student, 'speaking.duration')).toHaveText(/^You talked for 0:3\d\.$/);
  await visibleTestId(student, 'speaking.send').click();
  await expect(student.getByText('Sent!')).toBeVisible();

  await expect
    .poll(async () => (await queryDocs('speaking_submissions', 'studentId', sender.uid)).length)
    .toBe(1);
  const [{ id }] = await queryDocs('speaking_submissions', 'studentId', sender.uid);
  const row = `coach.queue.item.${id}`;
  // It arrives without a reload.
  await expect(visibleTestId(coach, `${row}.student`)).toHaveText('Sami Voice');
  await visibleTestId(coach, `${row}.take`).click();

  // The recording plays from the service with the coach's own token.
  const position = visibleTestId(coach, 'coach.review.position');
  await expect(position).toHaveText(/^0:00 \/ 0:3\d$/);
  await visibleTestId(coach, 'coach.review.play').click();
  await expect(coach.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Two seconds or more shows that playback really moves. The upper end of 0:09 keeps the position
  // within one ten-second step of the start.
  await expect(position).toHaveText(/^0:0[2-9] \/ 0:3\d$/, { timeout: 15_000 });
  await coach.getByRole('button', { name: 'Pause' }).click();
  const timeline = coach.getByRole('progressbar', { name: 'Recording' });
  // getAttribute reads once and does not retry, so it comes after the pause, when the value no
  // longer changes.
  expect(Number(await timeline.getAttribute('aria-valuenow'))).toBeGreaterThan(0);
  // Back to the start, and forward ten seconds from there, paused.
  await coach.getByRole('button', { name: 'Back 10 seconds' }).click();
  // The step back stops at the start instead of going below it: from 0:04, ten seconds back gives
  // 0:00. That makes the step forward land on exactly 0:10, wherever the pause fell.
  await expect(position).toHaveText(/^0:00 \//);
  await coach.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await expect(position).toHaveText(/^0:10 \//);
  await expect(timeline).toHaveAttribute('aria-valuetext', /^0:10 of 0:3\d$/);

  // Takes the moment from the paused position, so the new comment starts with 10 seconds filled
  // in. The student's page later shows the same moment as 0:10.
  await visibleTestId(coach, 'coach.review.timed.addHere').click();
  await expect(visibleTestId(coach, 'coach.review.timed.0.seconds')).toHaveValue('10');
  await visibleTestId(coach, 'coach.review.timed.0.comment').fill('A long pause here.');
  // A recording is marked on its own four criteria. Their mean is (6 + 6 + 7 + 7) / 4 = 6.5,
  // already a half band, so nothing is rounded.
  const bands = { fluencyCoherence: 6, lexicalResource: 6, grammar: 7, pronunciation: 7 };
  for (const [criterion, band] of Object.entries(bands)) {
    await visibleTestId(coach, `coach.review.band.${criterion}.${band}`).click();
  }
  await expect(visibleTestId(coach, 'coach.review.overall')).toHaveText('Overall band: 6.5');
  await visibleTestId(coach, 'coach.review.general').fill('Clear and steady.');
  await visibleTestId(coach, 'coach.review.return').click();
  await expect(visibleTestId(coach, 'coach.review.returned')).toHaveText(
    'Returned to the student: overall band 6.5.',
  );

  // The student finds it among their reviews, with the comment at its moment of the recording.
  await student.goto('/');
  await visibleTestId(student, 'tabs.profile').click();
  await visibleTestId(student, 'profile.reviews').click();
  await expect(visibleTestId(student, `reviews.item.${id}.status`)).toHaveText(
    'Reviewed · Band 6.5',
  );
  await visibleTestId(student, `reviews.item.${id}`).click();
  await expect(visibleTestId(student, 'review.overall')).toHaveText('6.5');
  await expect(visibleTestId(student, 'review.general')).toContainText('Clear and steady.');
  await expect(student.getByTestId('review.timeline.mark.0')).toHaveCount(1);
  await expect(visibleTestId(student, 'review.moment.0')).toContainText('0:10');
  await expect(visibleTestId(student, 'review.moment.0')).toContainText('A long pause here.');
  await expect(
    student.getByRole('button', { name: 'Play from 0:10: A long pause here.' }),
  ).toBeVisible();
});

// A reload before the autosave: the flush as the page goes, and the copy kept in the browser,
// each enough alone.
for (const [way, blockFlush, blockCopy] of [
  ['with both the flush and the copy', false, false],
  ['from the copy, when the flush cannot reach the service', true, false],
  ['from the flush, when the browser keeps no copy', false, true],
] as const) {
  test(`a comment typed just before a reload is still there after it, ${way}`, async ({
    browser,
  }) => {
    const veska = await newCoach();
    const coach = await openConsole(browser, veska.email, veska.password, async (context) => {
      // Only the case without a browser copy needs the script; in the others the storage stays as
      // it is.
      if (!blockCopy) return;
      // An init script runs before the page's own scripts on every load, so it also holds after
      // the reload.
      await context.addInitScript(() => {
        const setItem = Storage.prototype.setItem;
        // A plain function, not an arrow, because this must be the storage object the call was
        // made on. Keys with the unsaved prefix fail as they would in a full storage, and all
        // others go to the real setItem, so the rest of the app keeps working.
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key.startsWith('korimo.unsaved.'))
            throw new DOMException('full', 'QuotaExceededError');
          setItem.call(this, key, value);
        };
      });
    });
    const { id } = await waitingEssay(null);
    // Gives undefined when there is no draft document, no review in it or no comment, so the same
    // read serves to check both that nothing was stored and that the comment was.
    const draftOf = async () =>
      ((await readDoc(`review_drafts/${id}`))?.review as { generalComment?: string } | undefined)
        ?.generalComment;
    await visibleTestId(coach, `coach.queue.item.${id}.take`).click();
    await expect(visibleTestId(coach, 'coach.review.essay')).toContainText(
      ESSAY.content.slice(0, 40),
    );
    // Only where the flush is to fail: a route held by the page would hold its last request too.
    let offline = blockFlush;
    if (blockFlush) {
      // The handler looks at offline on each request, so changing the variable later lets requests
      // through without removing the route.
      await coach.route(`**/api/reviews/${id}/draft`, (route) =>
        offline ? route.abort() : route.continue(),
      );
    }
    const comment = 'Reloaded before the autosave: still here.';
    await visibleTestId(coach, 'coach.review.general').fill(comment);
    // Within the wait before the autosave.
    await expect(visibleTestId(coach, 'coach.review.saveState')).toHaveText(
      'Changes not saved yet',
    );
    // The state checked just above shows that the change was still unsaved, so the autosave cannot
    // be what brings the comment back.
    await coach.reload();
    // Checked before requests are let through again. With nothing stored by the service, the text
    // that returns can only come from the browser's copy.
    if (blockFlush) expect(await draftOf()).toBeUndefined();
    // From here the draft can be saved, which the checks on the stored comment and on the save
    // state need.
    offline = false;
    await expect(visibleTestId(coach, 'coach.review.general')).toHaveValue(comment);
    // Seeing the text in the field is not enough: the restored comment must also reach the service
    // as a draft.
    await expect.poll(draftOf).toBe(comment);
    await expect(visibleTestId(coach, 'coach.review.saveState')).toHaveText('Draft saved');
  });
}

test("a deleted student's essay shows as such and is closed; a live account's is not", async ({
  browser,
}) => {
  const veska = await newCoach();
  const coach = await openConsole(browser, veska.email, veska.password);
  const gone = await waitingEssay(uniqueEmail('gone'));
  // The account has to exist first, since its uid names the essay and its document; deleting it
  // afterwards leaves the essay without a student.
  await getAuth(adminApp()).deleteUser(gone.uid);
  // An account whose user document was never written looks the same until the service checks.
  const live = await waitingEssay(uniqueEmail('live'));

  const row = `coach.queue.item.${gone.id}`;
  await expect(visibleTestId(coach, `${row}.student`)).toHaveText('Account deleted');
  // getByTestId counts hidden elements too, so the take button must be absent from the page, not
  // merely out of sight. Closing is what remains for this row.
  await expect(coach.getByTestId(`${row}.take`)).toHaveCount(0);
  await visibleTestId(coach, `${row}.close`).click();
  await expect(coach.getByTestId(row)).toHaveCount(0);
  // Closing takes the row off the queue but keeps the document, with its status changed.
  expect(await readDoc(`placement_results/${gone.id}`)).toMatchObject({ status: 'closed' });

  const kept = `coach.queue.item.${live.id}`;
  // Closing is offered here as well, but the attempt is refused with a message on the row, and the
  // essay stays submitted.
  await visibleTestId(coach, `${kept}.close`).click();
  await expect(visibleTestId(coach, `${kept}.message`)).toHaveText(
    "The student's account still exists",
  );
  expect(await readDoc(`placement_results/${live.id}`)).toMatchObject({ status: 'submitted' });
});
