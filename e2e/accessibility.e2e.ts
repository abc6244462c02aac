import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { PLACEMENT_QUESTIONS } from '@/logic/placement';
import { DEMO, continueAsGuest, openSignIn, signIn, uniqueEmail, visibleTestId } from './support';

/**
 * Colour pairs fixed by the product's brand and design, kept as they are although they fall
 * short of AA; they are listed for a decision, not fixed here. Each is foreground on background,
 * as axe reports them (lower-case hex). Every other contrast failure fails the journey.
 */
const BRAND_PAIRS_BELOW_AA = new Set([
  // The muted grey for subtitles and labels, on the screen background and on cards (3.1–3.2:1).
  '#8a8da0 on #fdf6f0',
  '#8a8da0 on #fffcfa',
  '#8a8da0 on #ffffff',
  // …and on the pale pink of the sign-in card's mode switch: 2.84:1.
  '#8a8da0 on #fcebeb',
  // The brand red on the pale pink (level badge, timer pill): 4.09:1.
  '#e31837 on #fcebeb',
  // The brand red as small text on the screen background: 4.41:1.
  '#e31837 on #fdf6f0',
  // …and on Home's grey badge ("ESL EXPERT DESIGNED"): 2.73:1.
  '#8a8da0 on #efe9e6',
  // The Speaking Practice card, drawn whole at half opacity: its title and "Coming soon".
  '#acb2ba on #fef9f5',
  '#c4c3cb on #fef9f5',
  // The inactive tabs' slate grey on the white tab bar: 2.56:1.
  '#94a3b8 on #ffffff',
]);

type AxeNode = {
  target: unknown[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string } }[];
};

function isBrandPair(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return !!data?.fgColor && BRAND_PAIRS_BELOW_AA.has(`${data.fgColor} on ${data.bgColor}`);
}

/** Runs axe with the WCAG 2.0 to 2.2 A and AA rules over what the page shows now. */
async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      nodes: violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isBrandPair(node as AxeNode))
        .map((node) => `${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect(serious, `serious or critical axe violations on ${screen}`).toEqual([]);
}

/** What the app's live region says now. */
function announcement(page: Page) {
  return page.getByTestId('app.announcer');
}

/** The test id of the focused element, or "body" when focus has fallen to the page. */
function focusedTestId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.getAttribute('data-testid') ?? active.tagName.toLowerCase();
  });
}

/**
 * Presses Tab until the element with `testId` has focus. Past the last control focus leaves the
 * page once, as in any browser, and the next Tab starts again at the top.
 */
async function tabTo(page: Page, testId: string, limit = 60): Promise<void> {
  let left = false;
  for (let presses = 0; presses < limit; presses++) {
    const focused = await focusedTestId(page);
    if (focused === testId) return;
    if (focused === 'body') {
      expect(left, `focus left the page twice on the way to ${testId}`).toBe(false);
      left = true;
    } else {
      left = false;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

test('every screen a student meets passes axe', async ({ page }) => {
  await openSignIn(page);
  await expectNoSeriousViolations(page, 'sign-in');
  await visibleTestId(page, 'auth.tab.register').click();
  await expectNoSeriousViolations(page, 'registration');

  await continueAsGuest(page);
  await expect(visibleTestId(page, 'home.band')).toBeVisible();
  await expectNoSeriousViolations(page, 'home');

  await page.getByTestId('tabs.tests').click();
  await expect(page.getByText('Practice Hub')).toBeVisible();
  await expectNoSeriousViolations(page, 'practice hub');
  await page.getByTestId('tests.card.placement').click();
  await page.getByTestId('tests.option.0').click();
  await expectNoSeriousViolations(page, 'placement question');
  for (const [i] of PLACEMENT_QUESTIONS.entries()) {
    await page.getByTestId('tests.option.0').click();
    await page.getByTestId(i < 29 ? 'tests.next' : 'tests.finish').click();
  }
  await expect(page.getByRole('heading', { name: 'Test Complete!' })).toBeVisible();
  await expectNoSeriousViolations(page, 'placement results');

  await page.getByTestId('tabs.videos').click();
  await expect(visibleTestId(page, 'tabs.videos')).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(1_000);
  await expectNoSeriousViolations(page, 'videos');

  await page.getByTestId('tabs.chat').click();
  await page.getByTestId('chat.input').fill('How long is the writing test?');
  await page.getByTestId('chat.send').click();
  await expect(announcement(page)).toContainText('Coach:', { timeout: 30_000 });
  await expectNoSeriousViolations(page, 'chat');

  await page.getByTestId('tabs.profile').click();
  await expect(page.getByText('Student').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'profile');

  await page.getByTestId('whatsapp.toggle').click();
  await expect(page.getByTestId('whatsapp.menu')).toBeVisible();
  await expectNoSeriousViolations(page, 'WhatsApp menu');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('whatsapp.menu')).toHaveCount(0);

  for (const [path, ready] of [
    ['/writing', 'writing.submit'],
    ['/speaking', 'speaking.screen'],
    ['/feedback', 'feedback.send'],
  ] as const) {
    await page.goto(path);
    await expect(visibleTestId(page, ready)).toBeVisible({ timeout: 30_000 });
    await expectNoSeriousViolations(page, path);
  }
});

test('the not-found screen and the modal pass axe', async ({ page }) => {
  await continueAsGuest(page);
  await page.goto('/no-such-screen');
  await expect(visibleTestId(page, 'notFound.home')).toBeVisible({ timeout: 30_000 });
  await expectNoSeriousViolations(page, 'not-found');

  await page.goto('/modal');
  await expect(page.getByRole('heading', { name: 'Modal' }).first()).toBeVisible({
    timeout: 30_000,
  });
  await expectNoSeriousViolations(page, 'modal');
});

for (const plan of ['free', 'selfStudy', 'coached'] as const) {
  test(`the ${plan} demo student's profile and lessons pass axe`, async ({ page }) => {
    await signIn(page, DEMO[plan].email, DEMO[plan].password);
    await page.getByTestId('tabs.profile').click();
    await expect(visibleTestId(page, 'profile.name')).toHaveText(DEMO[plan].displayName);
    await expect(visibleTestId(page, 'profile.extraTime')).toBeVisible();
    await expectNoSeriousViolations(page, `${plan} profile`);

    await page.getByTestId('tabs.videos').click();
    await expect(visibleTestId(page, 'tabs.videos')).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(1_000);
    await expectNoSeriousViolations(page, `${plan} lessons`);
  });
}

test('a wide window keeps the placement answers in a readable, centred column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await continueAsGuest(page);
  await page.getByTestId('tabs.tests').click();
  await page.getByTestId('tests.card.placement').click();
  const option = await visibleTestId(page, 'tests.option.0').boundingBox();
  expect(option!.width).toBeLessThanOrEqual(720);
  // Centred: as much room on either side.
  expect(Math.abs(option!.x - (1280 - option!.x - option!.width))).toBeLessThan(2);
  await expectNoSeriousViolations(page, 'placement question, wide');
});

test("the app's text follows a larger browser font size", async ({ page }) => {
  // The height of the sign-in button's label: its text, not the button's fixed padding.
  const titleHeight = async () =>
    (await visibleTestId(page, 'auth.submit').locator('[dir="auto"]').first().boundingBox())!
      .height;
  await openSignIn(page);
  const usual = await titleHeight();

  // As the browser's "Font size: very large" does: a root font size of 24px instead of 16px.
  await page.addInitScript(() => {
    const apply = () => {
      if (!document.documentElement) return false;
      document.documentElement.style.fontSize = '24px';
      return true;
    };
    if (!apply()) {
      new MutationObserver((_changes, observer) => {
        if (apply()) observer.disconnect();
      }).observe(document, { childList: true });
    }
  });
  await openSignIn(page);
  expect(await titleHeight()).toBeGreaterThan(usual * 1.4);
  await expectNoSeriousViolations(page, 'sign-in at a larger browser font size');
});

test('a tab that is not shown has nothing to focus or read', async ({ page }) => {
  await continueAsGuest(page);
  for (const tab of ['tests', 'videos', 'chat', 'profile', 'index']) {
    await page.getByTestId(`tabs.${tab}`).click();
  }
  await expect(page.getByTestId('home.band')).toBeVisible();
  // Only Home's controls and the shell's own (tab bar, WhatsApp button) are reachable.
  const reachable = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], input, button'))
      .filter((element) => element.offsetParent !== null || element.getClientRects().length > 0)
      .map((element) => element.getAttribute('data-testid') ?? ''),
  );
  for (const testId of reachable) {
    expect(testId).not.toMatch(/^(tests|videos|chat|profile)\./);
  }
  await expect(page.getByTestId('chat.input')).toBeHidden();
  // Tab names are words, not icon glyphs.
  await expect(page.getByRole('tab', { name: 'AI Coach', exact: true })).toBeVisible();
});

/**
 * Notes each time focus falls to the page and stays there because the control that had it went
 * away (taken out of the page or hidden), sampling every 100 ms from now on (until the next
 * watch), by the test id of the control that had it last and the one that has it next. Focus
 * already on the page when it starts is not counted, nor focus that Tab took past the last control
 * and out of the page, from a control still shown.
 */
async function watchFocusLosses(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const watch = window as unknown as { focusLost: string[]; focusWatch?: number };
    window.clearInterval(watch.focusWatch);
    const lost: string[] = [];
    watch.focusLost = lost;
    const idOf = (element: Element) =>
      element.getAttribute('data-testid') || element.id || element.tagName.toLowerCase();
    let last = document.activeElement === document.body ? undefined : document.activeElement;
    let samplesOnPage = 0;
    let counted = false;
    watch.focusWatch = window.setInterval(() => {
      const active = document.activeElement;
      if (active && active !== document.body) {
        if (counted) lost[lost.length - 1] += ` → ${idOf(active)}`;
        samplesOnPage = 0;
        counted = false;
        last = active;
        return;
      }
      // Two samples in a row: a hand-over between two controls is not a loss.
      if (++samplesOnPage === 2 && last) {
        const stillShown = last.isConnected && last.getClientRects().length > 0;
        if (!stillShown) {
          lost.push(idOf(last));
          counted = true;
        }
        last = undefined;
      }
    }, 100);
  });
  return () => page.evaluate(() => (window as unknown as { focusLost: string[] }).focusLost);
}

// At least the 50 words a submission needs, typed key by key.
const SHORT_ESSAY = Array.from(
  { length: 6 },
  (_, i) => `Paragraph ${i + 1} says that cities should invest in public transport for everyone.`,
).join(' ');

test('a new student registers, takes the placement test, chats, writes, talks and reaches the profile from the keyboard alone, focus never falling to the page', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await openSignIn(page);
  // The mode tabs are one Tab stop: the arrows choose between them.
  await tabTo(page, 'auth.tab.login');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focusedTestId(page)).toBe('auth.tab.register');
  await expect(page.getByTestId('auth.tab.register')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(page.getByTestId('auth.tab.login')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('End');
  await expect(visibleTestId(page, 'auth.fullName')).toBeVisible();
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestId(page)).toBe('auth.fullName');
  await page.keyboard.type('Keyboard Student');
  await tabTo(page, 'auth.email', 4);
  await page.keyboard.type(uniqueEmail('keyboard'));
  await tabTo(page, 'auth.password', 4);
  await page.keyboard.type('secret-123');
  await tabTo(page, 'auth.confirm', 4);
  await page.keyboard.type('secret-123');
  // From here to the profile, one span: every screen that opens another hands focus on.
  const losses = await watchFocusLosses(page);
  // Enter in the last field registers; focus stays in the field meanwhile, then goes to Home's
  // title.
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page), { timeout: 30_000 }).toBe('home.title');

  // A Home card opens Writing on its title.
  await tabTo(page, 'home.action.writing');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page)).toBe('writing.title');
  await expect(page.getByTestId('writing.prompt')).not.toHaveText('');
  await tabTo(page, 'writing.input', 10);
  await page.keyboard.type(SHORT_ESSAY);
  await tabTo(page, 'writing.submit', 10);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page), { timeout: 30_000 }).toBe('writing.successTitle');
  await expect(announcement(page)).toHaveText('Instant feedback is ready: 4 criteria checked.', {
    timeout: 30_000,
  });
  // Said once, then gone from the page.
  await expect(announcement(page)).toHaveText('', { timeout: 10_000 });
  await tabTo(page, 'writing.home', 10);
  await page.keyboard.press('Enter');
  // Back on Home, on its title.
  await expect.poll(() => focusedTestId(page)).toBe('home.title');

  await tabTo(page, 'tabs.tests');
  await page.keyboard.press('Enter');
  await tabTo(page, 'tests.card.speaking');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page)).toBe('speaking.title');
  await tabTo(page, 'speaking.prepare', 10);
  await page.keyboard.press('Enter');
  // Start preparation hands focus to the notes; the start is said.
  await expect.poll(() => focusedTestId(page)).toBe('speaking.notes');
  await expect(announcement(page)).toHaveText(/^Preparation started/);
  await page.keyboard.type('teacher: maths, patient');
  await tabTo(page, 'speaking.skip', 4);
  await page.keyboard.press('Enter');
  // The same button becomes Stop: focus stays on it, and the start of the recording is said.
  await expect(announcement(page)).toHaveText('Recording started: up to two minutes to talk.', {
    timeout: 15_000,
  });
  await expect.poll(() => focusedTestId(page)).toBe('speaking.stop');
  await expect(page.getByTestId('speaking.notes')).toHaveValue('teacher: maths, patient');
  await expect(page.getByTestId('speaking.countdown')).toHaveText('1:28', { timeout: 40_000 });
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page)).toBe('speaking.play');
  // Said with the talk's delivery, once the recorder has stopped.
  await expect(announcement(page)).toHaveText(
    /^You stopped the recording at 0:3\d\.( Your delivery: .+)?$/,
  );

  // Each self-check question is one Tab stop; the arrows move between Yes and No.
  await tabTo(page, 'speaking.check.noLongPauses.yes', 6);
  await page.keyboard.press('Space');
  await expect(page.getByTestId('speaking.check.noLongPauses.yes')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focusedTestId(page)).toBe('speaking.check.noLongPauses.no');
  await expect(page.getByTestId('speaking.check.noLongPauses.no')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestId(page)).toBe('speaking.check.coveredPoints.yes');

  await tabTo(page, 'speaking.send', 30);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page), { timeout: 30_000 }).toBe('speaking.sentTitle');
  await tabTo(page, 'speaking.again', 6);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page)).toBe('speaking.topic');
  // Back to the hub, on its title.
  await tabTo(page, 'speaking.back', 10);
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page)).toBe('tests.hubTitle');

  await tabTo(page, 'tests.card.placement', 6);
  await page.keyboard.press('Enter');
  // Right answers on the first 24 questions, wrong on the last 6: band 7.
  for (const [i, question] of PLACEMENT_QUESTIONS.entries()) {
    // Start and every Next leave focus on the new question, and its number is said.
    await expect.poll(() => focusedTestId(page)).toBe('tests.question');
    await expect(page.getByTestId('tests.question')).toHaveText(question.question);
    await expect(announcement(page)).toHaveText(`Question ${i + 1} of 30`);
    const right = question.correct_answer_index;
    const pick = i < 24 ? right : (right + 1) % 4;
    // The options are one Tab stop, the first while none is chosen; the arrows move and pick.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedTestId(page)).toBe('tests.option.0');
    if (pick === 0) {
      // Space picks an option as Enter does.
      await page.keyboard.press(i % 2 === 0 ? 'Enter' : 'Space');
    } else if (pick === 3 && i % 2 === 0) {
      await page.keyboard.press('ArrowUp');
    } else {
      for (let step = 0; step < pick; step++) await page.keyboard.press('ArrowDown');
    }
    const option = `tests.option.${pick}`;
    await expect(page.getByTestId(option)).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => focusedTestId(page)).toBe(option);
    // One Tab leaves the group.
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).not.toMatch(/^tests\.option\./);
    await tabTo(page, i < 29 ? 'tests.next' : 'tests.finish', 3);
    await page.keyboard.press(i % 2 === 0 ? 'Space' : 'Enter');
  }

  await expect.poll(() => focusedTestId(page)).toBe('tests.resultsTitle');
  // The focused title says "Test Complete!"; the announcement adds only the result.
  await expect(announcement(page)).toHaveText(
    'Estimated band 7, CEFR level B2. You answered 24 of 30 questions correctly.',
  );

  await tabTo(page, 'tabs.chat');
  await page.keyboard.press('Enter');
  await tabTo(page, 'chat.input');
  await page.keyboard.type('How long is the IELTS writing test?');
  await page.keyboard.press('Enter');
  // Send is disabled once the field is empty: focus stays in the field.
  await expect.poll(() => focusedTestId(page)).toBe('chat.input');
  await expect(page.getByRole('group', { name: 'You' })).toHaveText(
    'How long is the IELTS writing test?',
  );
  await expect(announcement(page)).toContainText('Coach:', { timeout: 30_000 });
  const spoken = (await announcement(page).textContent()) ?? '';
  const lastBubble = page.getByRole('group', { name: 'Coach' }).last();
  await expect(lastBubble).not.toHaveText(/^Hi! Welcome/);
  expect(spoken.replace(/^Coach: /, '').length).toBeGreaterThan(20);
  expect(await focusedTestId(page)).toBe('chat.input');

  await tabTo(page, 'tabs.profile');
  await page.keyboard.press('Enter');
  await expect(visibleTestId(page, 'profile.name')).toHaveText('Keyboard Student');
  await tabTo(page, 'profile.signOut');

  expect(await losses(), 'focus lost on the way').toEqual([]);
});

/**
 * A phone's largest text setting doubles every text; on the web that is every text drawn at twice
 * its size (CSS zoom on text, not the page), so boxes keep their widths and text has to wrap.
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.addStyleTag({
    content: '[dir="auto"], input, textarea { zoom: 2 } [dir="auto"] [dir="auto"] { zoom: 1 }',
  });
}

/**
 * Every control the page shows lies inside the window's width, and none of the fixed bars' controls
 * (with `everyControl`, none at all) is under the WhatsApp button.
 */
async function expectControlsInView(
  page: Page,
  screen: string,
  everyControl = false,
): Promise<void> {
  const problems = await page.evaluate((checkAll) => {
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="button"], [role="link"], [role="tab"], [role="radio"], a[href], input, textarea, button',
      ),
    ).filter((element) => element.getClientRects().length > 0);
    const width = document.documentElement.clientWidth;
    const toggle = document
      .querySelector('[data-testid="whatsapp.toggle"]')
      ?.getBoundingClientRect();
    const found: string[] = [];
    for (const control of controls) {
      const id = control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? '';
      if (id.startsWith('whatsapp.')) continue;
      const box = control.getBoundingClientRect();
      // A row that scrolls sideways (Home's quick actions) may hold controls past the edge.
      let scroller = control.parentElement;
      while (scroller && scroller.scrollWidth <= scroller.clientWidth + 1) {
        scroller = scroller.parentElement;
      }
      const inScroller =
        !!scroller && ['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX);
      if (!inScroller && (box.left < -1 || box.right > width + 1)) {
        found.push(`${id} leaves the screen`);
      }
      const fixed =
        /^(tests\.(next|finish|back)|chat\.(send|input)|feedback\.(send|message)|tabs\.)/;
      if (
        toggle &&
        (checkAll || fixed.test(id)) &&
        box.left < toggle.right &&
        box.right > toggle.left &&
        box.top < toggle.bottom &&
        box.bottom > toggle.top
      ) {
        found.push(`${id} is under the WhatsApp button`);
      }
    }
    return found;
  }, everyControl);
  expect(problems, screen).toEqual([]);
}

test('at double text size every control stays on screen and clear of the WhatsApp button', async ({
  page,
}) => {
  await openSignIn(page);
  // The form lies where the button usually stands: it keeps clear of the form at either size.
  await page.waitForTimeout(300);
  await expectControlsInView(page, 'sign-in', true);
  await doubleTextSize(page);
  await page.waitForTimeout(300);
  await expectControlsInView(page, 'sign-in at double text size', true);

  await continueAsGuest(page);
  // Profile's exam date and account buttons reach down where the button stands, at either size.
  await page.getByTestId('tabs.profile').click();
  await expect(visibleTestId(page, 'profile.signOut')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(300);
  await expectControlsInView(page, 'profile', true);
  await page.getByTestId('tabs.index').click();
  await doubleTextSize(page);
  await expectControlsInView(page, 'home');

  await page.getByTestId('tabs.tests').click();
  await page.getByTestId('tests.card.placement').click();
  await page.getByTestId('tests.option.0').click();
  await page.waitForTimeout(300);
  // The options reach down where the button stands: it keeps clear of them as well as the bar.
  await expectControlsInView(page, 'placement question', true);

  await page.getByTestId('tabs.chat').click();
  await page.getByTestId('chat.input').fill('A question');
  await page.waitForTimeout(300);
  await expectControlsInView(page, 'chat');

  await page.getByTestId('tabs.profile').click();
  await page.waitForTimeout(300);
  await expectControlsInView(page, 'profile at double text size', true);

  await page.goto('/feedback');
  await expect(visibleTestId(page, 'feedback.send')).toBeVisible({ timeout: 30_000 });
  await doubleTextSize(page);
  await page.waitForTimeout(300);
  // So do the WhatsApp contact cards.
  await expectControlsInView(page, 'feedback', true);
});

/**
 * What the WhatsApp button (or its tab) stands over: each text line and control the page shows
 * under its box, clipped by the scrolling areas it lies in, by its words or test id.
 */
function underWhatsApp(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const button = document.querySelector('[data-testid="whatsapp.toggle"]');
    const anchor = document.querySelector('[data-testid="whatsapp.anchor"]');
    if (!button || !anchor) return ['no WhatsApp button'];
    const spot = button.getBoundingClientRect();
    const overlaps = (
      box: DOMRect | { left: number; top: number; right: number; bottom: number },
    ) =>
      box.left < spot.right &&
      box.right > spot.left &&
      box.top < spot.bottom &&
      box.bottom > spot.top;
    // The part of `box` left in view by the scrolling areas around `element`.
    const visiblePart = (element: Element, box: DOMRect) => {
      let { left, top, right, bottom } = box;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflow === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    const shown = (element: Element) =>
      !anchor.contains(element) &&
      element.closest('[aria-hidden="true"]') === null &&
      getComputedStyle(element).visibility !== 'hidden';
    const found: string[] = [];
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], [role="radio"], a[href], input, textarea, button',
    );
    for (const control of Array.from(controls)) {
      if (!shown(control) || control.getClientRects().length === 0) continue;
      if (overlaps(visiblePart(control, control.getBoundingClientRect()))) {
        found.push(control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? '');
      }
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const words = node.textContent?.trim() ?? '';
      if (!parent || words === '' || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (Array.from(range.getClientRects()).some((line) => overlaps(visiblePart(parent, line)))) {
        found.push(words.slice(0, 40));
      }
    }
    return found;
  });
}

test('the WhatsApp button stands over no text or control, in narrow windows and zoomed in', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signIn(page, DEMO.free.email, DEMO.free.password);
  await page.getByTestId('tabs.chat').click();
  await page.getByTestId('chat.input').fill('How long is the writing test?');
  await page.getByTestId('chat.send').click();
  await expect(announcement(page)).toContainText('Coach:', { timeout: 30_000 });
  await page.getByTestId('tabs.tests').click();
  await page.getByTestId('tests.card.placement').click();
  for (const [i] of PLACEMENT_QUESTIONS.entries()) {
    await page.getByTestId('tests.option.0').click();
    await page.getByTestId(i < 29 ? 'tests.next' : 'tests.finish').click();
  }
  await expect(visibleTestId(page, 'tests.resultsTitle')).toBeVisible();

  // A phone's 390 and 320 points; a 640 px window at 200 % zoom is 320 CSS pixels too.
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 740 });
    for (const [tab, ready] of [
      ['profile', 'profile.name'],
      ['videos', 'videos.card.demo-video-1'],
      ['chat', 'chat.input'],
      ['tests', 'tests.resultsTitle'],
    ]) {
      await page.getByTestId(`tabs.${tab}`).click();
      await expect(visibleTestId(page, ready)).toBeVisible({ timeout: 30_000 });
      await page.waitForTimeout(500);
      expect(await underWhatsApp(page), `${tab} at ${width} px`).toEqual([]);
    }
  }
});
