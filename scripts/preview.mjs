#!/usr/bin/env node
// `npm run preview`: the app as production serves it, on this machine. The web export and the API
// function (the same bundle a deploy uploads) are served by firebase-tools' Hosting and Functions
// emulators with the production rewrites, so the app calls its API on its own origin; the Auth and
// Firestore emulators hold the demo content. Ctrl-C stops everything.
// `npm run preview -- --test` runs the preview journeys (e2e/preview) against it instead, then stops.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildFunction } from './build-function.mjs';
import { buildWeb } from './build-web.mjs';
import { findChromium } from './lib/chromium.mjs';
import { startEmulators } from './lib/emulators.mjs';
import { startFrontEnd } from './lib/frontEnd.mjs';
import { PREVIEW_STACK, appEnv, emulatorEnv } from './lib/ports.mjs';
import { ROOT, runToEnd, storageDir } from './lib/stack.mjs';

const testing = process.argv.includes('--test');
const chromium = testing ? findChromium() : undefined;
if (testing && !chromium) {
  console.error(
    'Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const stack = PREVIEW_STACK;
const origin = `http://localhost:${stack.originPort}`;
const [publicDir, functionsDir] = await Promise.all([
  buildWeb(resolve(ROOT, `dist-preview-${stack.originPort}`), {
    ...appEnv({ ...stack, apiPort: stack.originPort }),
    // Not a release: a demo project, talking to the emulators.
    EXPO_PUBLIC_CHAT_ENDPOINT: '/api/chat',
    EXPO_PUBLIC_API_BASE: '/api',
    EXPO_PUBLIC_WEBSITE_URL: origin,
  }),
  buildFunction(),
]);
// Emulator-only files beside the bundle (a deploy rebuilds the folder without them): the preview is
// not production, and the model key is a placeholder, so the offline coach answers. Recordings go
// to a local folder, as in the local stack.
writeFileSync(
  join(functionsDir, '.env.local'),
  `KORIMO_ENV=preview\nSTORAGE_DIR=${storageDir(stack.originPort)}\n`,
);
writeFileSync(join(functionsDir, '.secret.local'), 'CHAT_MODEL_API_KEY=preview-placeholder\n');

const env = emulatorEnv(stack);
const emulators = await startEmulators({
  ...stack,
  quiet: testing,
  serve: {
    hostingPort: stack.hostingPort,
    functionsPort: stack.functionsPort,
    functionsDir,
    publicDir,
    // The function reaches the Firestore jar through these; the Auth emulator it finds itself.
    env: { ...env, CHAT_STREAM_DELAY_MS: testing ? '15' : '20' },
  },
});

const frontEnd = await startFrontEnd({ port: stack.originPort, targetPort: stack.hostingPort });

let code = 0;
try {
  await runToEnd('seed', resolve(ROOT, 'node_modules', '.bin', 'tsx'), ['seed/seed.ts'], { env });
  if (testing) {
    code = await new Promise((resolveCode) => {
      const child = spawn(
        resolve(ROOT, 'node_modules', '.bin', 'playwright'),
        ['test', '--config', 'playwright.preview.config.ts', ...process.argv.slice(3)],
        {
          cwd: ROOT,
          stdio: 'inherit',
          env: {
            ...process.env,
            ...env,
            CHROMIUM_PATH: chromium,
            E2E_BASE_URL: `http://127.0.0.1:${stack.originPort}`,
            E2E_API_URL: `http://127.0.0.1:${stack.originPort}`,
          },
        },
      );
      child.on('exit', (exitCode, signal) => resolveCode(exitCode ?? (signal ? 1 : 0)));
    });
  } else {
    console.log(
      [
        '',
        'IELTS Korimo preview (production rewrites, emulated backend)',
        `  app and API         ${origin}  (API under /api; Hosting emulator 127.0.0.1:${stack.hostingPort})`,
        `  Functions emulator  127.0.0.1:${stack.functionsPort}`,
        `  Firestore emulator  127.0.0.1:${stack.firestorePort}`,
        `  Auth emulator       127.0.0.1:${stack.authPort}`,
        '  demo accounts       as for npm start (password Korimo-demo-2026)',
        '',
      ].join('\n'),
    );
    await new Promise((resolveStop) => {
      process.on('SIGINT', resolveStop);
      process.on('SIGTERM', resolveStop);
    });
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  code = 1;
}
await frontEnd.close();
await emulators.stop();
process.exit(code);
