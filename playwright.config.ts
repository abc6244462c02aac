import { defineConfig } from '@playwright/test';

// Started by scripts/e2e.mjs, which brings up the test stack and sets these variables.
const baseURL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8091';

const launchOptions = {
  executablePath: process.env.CHROMIUM_PATH,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: process.env.CI ? 3 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // One folder per test stack: Playwright empties it at the start of a run.
  outputDir: `test-results/${new URL(baseURL).port || 'default'}`,
  projects: [
    // e2e/preview runs against the production-like preview (playwright.preview.config.ts).
    {
      name: 'journeys',
      testIgnore: [
        '**/faults.e2e.ts',
        '**/speaking.e2e.ts',
        '**/accessibility.e2e.ts',
        '**/coach.e2e.ts',
        '**/preview/**',
      ],
    },
    // Chromium's fake microphone (a steady tone), granted without a prompt: the speaking journeys,
    // the accessibility journeys, whose keyboard journey records a talk, and the coach's, where a
    // student records the talk the coach plays.
    {
      name: 'microphone',
      testMatch: ['**/speaking.e2e.ts', '**/accessibility.e2e.ts', '**/coach.e2e.ts'],
      use: {
        launchOptions: {
          ...launchOptions,
          args: [
            ...launchOptions.args,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            '--autoplay-policy=no-user-gesture-required',
          ],
        },
      },
    },
    // These freeze the shared Firestore emulator, so they run alone, after every other journey.
    {
      name: 'faults',
      testMatch: '**/faults.e2e.ts',
      dependencies: ['journeys', 'microphone'],
    },
  ],
  use: {
    baseURL,
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions,
  },
});
