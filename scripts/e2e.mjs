#!/usr/bin/env node
// Browser journeys: exports the web app pointed at the test stack, brings the stack up (emulators,
// seed, API, a static server for the export), runs Playwright in Chromium and stops everything.
// Arguments are passed to `playwright test` (for example a file: npm run test:e2e -- e2e/auth.e2e.ts).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { findChromium } from './lib/chromium.mjs';
import { TEST_STACK, appEnv, emulatorEnv } from './lib/ports.mjs';
import { serveStatic } from './lib/static.mjs';
import { startControl } from './lib/control.mjs';
import { ROOT, startBackend, storageDir } from './lib/stack.mjs';
import { buildWeb } from './build-web.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const distDir = await buildWeb(resolve(ROOT, `dist-e2e-${TEST_STACK.webPort}`), appEnv(TEST_STACK));

const backend = await startBackend(TEST_STACK, {
  quiet: true,
  apiEnv: { CHAT_STREAM_DELAY_MS: '15' },
});
const web = await serveStatic(distDir, TEST_STACK.webPort);
const control = await startControl(backend.emulators);

const code = await new Promise((resolveCode) => {
  const child = spawn(
    resolve(ROOT, 'node_modules', '.bin', 'playwright'),
    ['test', ...process.argv.slice(2)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...emulatorEnv(TEST_STACK),
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: `http://127.0.0.1:${TEST_STACK.webPort}`,
        E2E_API_URL: `http://127.0.0.1:${TEST_STACK.apiPort}`,
        E2E_STORAGE_DIR: storageDir(TEST_STACK.apiPort),
        ...(control ? { E2E_CONTROL_URL: control.url } : {}),
      },
    },
  );
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (exitCode, signal) => resolveCode(exitCode ?? (signal ? 1 : 0)));
});

web.close();
control?.server.close();
backend.emulators.signalFirestore?.('SIGCONT');
await backend.stop();
process.exit(code);
