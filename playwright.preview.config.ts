import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// Started by `npm run preview -- --test`, which serves the app and the API function through
// firebase-tools' Hosting emulator and sets E2E_BASE_URL to its origin.
export default defineConfig({
  ...base,
  testDir: 'e2e/preview',
  projects: undefined,
  outputDir: `${base.outputDir}-preview`,
});
