import { expect, test } from '@playwright/test';

import { continueAsGuest, visibleTestId } from './support';

test("Home keeps the chart's place when its download fails, and draws it on the next try", async ({
  page,
}) => {
  // The chart comes in a chunk of its own; its first download is cut off.
  let attempts = 0;
  await page.route('**/_expo/static/js/web/RadarChart-*.js', (route) => {
    attempts += 1;
    return attempts === 1 ? route.abort('connectionreset') : route.continue();
  });

  await continueAsGuest(page);

  await expect(visibleTestId(page, 'radar.placeholder')).toBeVisible();
  await expect(visibleTestId(page, 'radar.chart')).toBeVisible({ timeout: 20_000 });
  await expect(visibleTestId(page, 'radar.placeholder')).toHaveCount(0);
  expect(attempts).toBe(2);
  // The rest of Home stayed: no error screen took its place.
  await expect(visibleTestId(page, 'home.scroll')).toBeVisible();
});
