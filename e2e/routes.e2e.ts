import { expect, test } from '@playwright/test';

import { continueAsGuest, expectTabs, visibleTestId } from './support';

test.describe('routes behind the sign-in gate', () => {
  for (const path of ['/feedback', '/speaking', '/modal', '/no-such-page']) {
    test(`${path} without a user lands on the sign-in screen`, async ({ page }) => {
      await page.goto(path);
      await expect(visibleTestId(page, 'auth.submit')).toBeVisible({ timeout: 30_000 });
      await expect(page).toHaveURL(/\/auth$/);
    });
  }

  test('an unknown path shows the not-found screen, which leads Home', async ({ page }) => {
    await continueAsGuest(page);
    await page.goto('/no-such-page');
    await expect(
      page.getByText("This screen doesn't exist.").filter({ visible: true }),
    ).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Oops!').filter({ visible: true })).toBeVisible();
    await visibleTestId(page, 'notFound.home').click();
    await expectTabs(page);
    await expect(page).toHaveURL(/\/$/);
  });

  test('speaking practice opens by its path', async ({ page }) => {
    await continueAsGuest(page);
    await page.goto('/speaking');
    await expect(visibleTestId(page, 'speaking.topic')).toHaveText(/^Describe /, {
      timeout: 30_000,
    });
    await expect(visibleTestId(page, 'speaking.prepare')).toBeVisible();
  });

  test('the sign-in screen is left for the tabs once a user exists', async ({ page }) => {
    await continueAsGuest(page);
    await page.goto('/auth');
    await expectTabs(page);
    await expect(page).not.toHaveURL(/\/auth$/);
  });
});
