import { expect, test } from '@playwright/test';

import { DEMO, signIn } from './support';

test.beforeEach(async ({ page }) => {
  await signIn(page, DEMO.free.email, DEMO.free.password);
  await page.getByTestId('tabs.videos').click();
  await expect(page.getByText('Video Library')).toBeVisible();
});

test('a free student sees locked lessons and plays an open one', async ({ page }) => {
  // Position 4 is past the free plan's three lessons; 5 is for self-study.
  for (const id of ['demo-video-4', 'demo-video-5', 'demo-video-7']) {
    await expect(page.getByTestId(`videos.locked.${id}`)).toContainText('Upgrade to watch');
  }
  // Open: the first three free lessons, and the coached one that names this student.
  for (const id of ['demo-video-1', 'demo-video-2', 'demo-video-3', 'demo-video-6']) {
    await expect(page.getByTestId(`videos.card.${id}`)).toBeVisible();
    await expect(page.getByTestId(`videos.locked.${id}`)).toHaveCount(0);
  }
  await expect(page.getByTestId('videos.card.demo-video-3')).toContainText('APP EXCLUSIVE');

  await page.getByTestId('videos.card.demo-video-4').click();
  await expect(page.getByTestId('videos.player')).toHaveCount(0);

  await page.getByTestId('videos.card.demo-video-1').click();
  const player = page.getByTestId('videos.player');
  await expect(player).toBeVisible();
  await expect(player).toContainText('The IELTS Exam at a Glance');
  await expect(page.getByTestId('video.frame')).toHaveAttribute(
    'src',
    'https://www.youtube.com/embed/kx4eBrSsU-4?rel=0&modestbranding=1&playsinline=1&controls=1&disablekb=1&fs=0&iv_load_policy=3',
  );

  await page.getByTestId('videos.player.close').click();
  await expect(page.getByTestId('videos.player')).toHaveCount(0);
  await expect(page.getByText('Video Library')).toBeVisible();
});

test('the Escape key closes the player like the system back action', async ({ page }) => {
  await page.getByTestId('videos.card.demo-video-2').click();
  await expect(page.getByTestId('videos.player')).toBeVisible();
  // The modal takes Escape once its slide-in has ended and it has become the active dialog.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('videos.player')).toHaveCount(0);
});

test('the level chips narrow the list, and C1 has no lessons yet', async ({ page }) => {
  await page.getByTestId('videos.filter.B1').click();
  await expect(page.getByTestId('videos.card.demo-video-3')).toBeVisible();
  await expect(page.getByTestId('videos.card.demo-video-4')).toBeVisible();
  await expect(page.getByTestId('videos.card.demo-video-1')).toHaveCount(0);

  await page.getByTestId('videos.filter.C1').click();
  await expect(page.getByText('No videos for this level yet.')).toBeVisible();

  await page.getByTestId('videos.filter.All').click();
  await expect(page.getByTestId('videos.card.demo-video-1')).toBeVisible();
});
