import { defineConfig } from '@playwright/test';

import journeys from '../playwright.config';

// The backend cost benchmark: the journeys' browser settings, one project, one worker, no
// retries, and its own output folder so it does not empty the journeys' one.
export default defineConfig({
  ...journeys,
  testDir: '.',
  testMatch: 'backend-cost.bench.ts',
  timeout: 240_000,
  workers: 1,
  retries: 0,
  projects: [{ name: 'backend-cost' }],
  outputDir: `${journeys.outputDir}-cost`,
});
