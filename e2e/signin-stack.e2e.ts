import { expect, test, type Page } from '@playwright/test';

import { DEMO, expectTabs, visibleTestId } from './support';

// Every screen the stack holds stays in the page, the hidden ones too: counting the sign-in
// screens there counts what a back action could reveal.
const signInScreens = (page: Page) => page.getByTestId('auth.submit');
const tabBar = (page: Page) => page.getByTestId('tabs.index');

/** Lines the tab screens log when they load without a user. */
const TAB_LOAD_FAILURES = [
  'Offer fetch error',
  'Daily practice error',
  'Error fetching progress stats',
  'Profile error',
  'Error fetching videos',
];

test('the stack never holds more than one sign-in screen, and none under Home', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));

  // Signed out at "/": the sign-in screen alone; nothing of the tabs was mounted on the way.
  await page.goto('/');
  await expect(visibleTestId(page, 'auth.submit')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/auth$/);
  await expect(signInScreens(page)).toHaveCount(1);
  await expect(tabBar(page)).toHaveCount(0);

  // Signing in: Home, with no sign-in screen left beneath it.
  await visibleTestId(page, 'auth.email').fill(DEMO.free.email);
  await visibleTestId(page, 'auth.password').fill(DEMO.free.password);
  await visibleTestId(page, 'auth.submit').click();
  await expectTabs(page);
  await expect(signInScreens(page)).toHaveCount(0);

  // A signed-in reload at "/": Home again, and still no sign-in screen beneath it.
  await page.goto('/');
  await expectTabs(page);
  await expect(visibleTestId(page, 'home.scroll')).toBeVisible();
  await expect(signInScreens(page)).toHaveCount(0);

  // Signing out: the sign-in screen alone again.
  await page.getByTestId('tabs.profile').click();
  await page.getByTestId('profile.signOut').click();
  await expect(visibleTestId(page, 'auth.submit')).toBeVisible();
  await expect(signInScreens(page)).toHaveCount(1);
  await expect(tabBar(page)).toHaveCount(0);

  expect(
    logged.filter((line) => TAB_LOAD_FAILURES.some((prefix) => line.includes(prefix))),
  ).toEqual([]);
});
