import { expect, test, type Page } from '@playwright/test';

import { expectTabs } from './support';

// Screens the stack has left stay in the page, hidden; only the shown one is wanted.
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function continueAsGuest(page: Page) {
  await page.goto('/');
  await expect(shown(page, 'auth.guest')).toBeVisible({ timeout: 30_000 });
  await shown(page, 'auth.guest').click();
  await expectTabs(page);
}

const button = (page: Page) => page.getByTestId('whatsapp.toggle');
const menu = (page: Page) => page.getByTestId('whatsapp.menu');

/**
 * Whether the main button is what a tap at its centre reaches, i.e. nothing lies above it. The
 * button may still be moving clear of a screen's bar of controls when it first shows, so the check
 * is repeated until it settles.
 */
async function expectButtonOnTop(page: Page) {
  await expect(button(page)).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(async () => {
      const box = await button(page).boundingBox();
      if (!box) return false;
      return page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="whatsapp.toggle"]') != null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
    })
    .toBe(true);
}

/** The button stays clear of the tab bar: its lower edge is above the bar's top. */
async function expectButtonAboveTabBar(page: Page) {
  const buttonBox = await button(page).boundingBox();
  const tabBox = await page.getByTestId('tabs.index').boundingBox();
  expect(buttonBox!.y + buttonBox!.height).toBeLessThan(tabBox!.y);
}

test.describe('launch', () => {
  test('plays the animation, then shows the sign-in screen with the button above it', async ({
    page,
  }) => {
    await page.goto('/');

    // The animation's own tagline, not the page's launch screen it takes over from.
    const tagline = page.getByTestId('splash.tagline');
    await expect(tagline).toHaveCSS('opacity', '1', { timeout: 30_000 });
    await expect(button(page)).toHaveCount(0);

    await expect(shown(page, 'auth.submit')).toBeVisible({ timeout: 30_000 });
    await expect(tagline).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth$/);
    await expectButtonOnTop(page);
  });
});

test.describe('launch on a slow page', () => {
  test('the page shows the launch screen before any script has run', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    const logo = page.locator('#launch-screen svg');
    await expect(logo).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCSS(
      'background-color',
      'rgb(250, 248, 245)',
    );
    await context.close();
  });

  test("a font held back past the font loader's time limit still ends on the sign-in screen", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The bold face arrives only after the loader's 12 s have run out.
    await page.route('**/fonts/DMSans_700Bold.woff2', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 15_000));
      await route.continue().catch(() => undefined);
    });
    await page.goto('/');
    await expect(page.getByTestId('splash.tagline')).toHaveCSS('opacity', '1', {
      timeout: 45_000,
    });
    await expect(shown(page, 'auth.submit')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(/timeout exceeded/)).toHaveCount(0);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });
});

test.describe('WhatsApp button', () => {
  test('floats above every tab, clear of the tab bar', async ({ page }) => {
    await continueAsGuest(page);

    for (const tab of ['index', 'tests', 'videos', 'chat', 'profile']) {
      await page.getByTestId(`tabs.${tab}`).click();
      await expectButtonOnTop(page);
      await expectButtonAboveTabBar(page);
    }
  });

  for (const path of ['/writing', '/speaking', '/feedback']) {
    test(`floats above ${path}`, async ({ page }) => {
      await continueAsGuest(page);

      await page.goto(path);

      await expect(page).toHaveURL(new RegExp(`${path}$`), { timeout: 30_000 });
      await expectButtonOnTop(page);
    });
  }

  test('keeps its menu open while the student switches tab', async ({ page }) => {
    await continueAsGuest(page);
    await button(page).click();
    await expect(menu(page)).toBeVisible();

    await page.getByTestId('tabs.videos').click();
    await page.getByTestId('tabs.profile').click();

    await expect(menu(page)).toBeVisible();
    await expect(page.getByTestId('whatsapp.line.lebanon')).toBeVisible();
    await expect(page.getByTestId('whatsapp.line.kuwait')).toBeVisible();
  });

  test('hands the Kuwait chat address to the browser', async ({ page, context }) => {
    // Whichever tab the browser opens it in, the chat address is answered here and recorded
    // instead of leaving the machine.
    const requested: string[] = [];
    await context.route('https://wa.me/**', async (route) => {
      requested.push(route.request().url());
      await route.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' });
    });
    await continueAsGuest(page);

    await button(page).click();
    await page.getByTestId('whatsapp.line.kuwait').click();

    await expect.poll(() => requested).toHaveLength(1);
    expect(requested[0]).toMatch(/^https:\/\/wa\.me\/965\d+$/);
  });
});
