#!/usr/bin/env node
// `npm start`: the emulators with the rules and indexes, the demo content, the API service and
// Expo's dev server (web on http://localhost:8081, Metro for Expo Go), in one terminal.
// Ctrl-C stops everything.
import { resolve } from 'node:path';

import { DEV_STACK, appEnv } from './lib/ports.mjs';
import { run, stop, waitForHttp } from './lib/processes.mjs';
import { ROOT, startBackend } from './lib/stack.mjs';

/**
 * Asks the dev server for the web page and its bundle once, so that Metro has built it before the
 * stack says it is ready and the first visit does not wait for the build.
 */
async function buildWebBundle(origin) {
  try {
    const page = await (await fetch(origin, { headers: { Accept: 'text/html' } })).text();
    const src = page.match(/<script[^>]+src="([^"]+)"/)?.[1];
    if (!src) return;
    const bundle = await fetch(new URL(src, origin), { signal: AbortSignal.timeout(300000) });
    await bundle.arrayBuffer();
    if (!bundle.ok)
      console.warn(`The web bundle did not build (${bundle.status}); see Expo's log.`);
  } catch (error) {
    console.warn(
      `The web bundle was not built ahead: ${error instanceof Error ? error.message : error}`,
    );
  }
}

let backend;
let expo;
let stopping = false;

async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the local stack...');
  await stop(expo);
  await backend?.stop();
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

try {
  backend = await startBackend(DEV_STACK);
  expo = run(
    'expo',
    resolve(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--port', String(DEV_STACK.webPort), ...process.argv.slice(2)],
    {
      cwd: ROOT,
      env: { ...appEnv(DEV_STACK), EXPO_OFFLINE: '1', BROWSER: 'none' },
    },
  );
  const web = `http://127.0.0.1:${DEV_STACK.webPort}`;
  await waitForHttp(web, { child: expo, label: "Expo's dev server", timeoutMs: 120000 });
  console.log('Building the web bundle (a minute or two the first time)...');
  await buildWebBundle(web);
  console.log(
    [
      '',
      'IELTS Korimo local stack: ready',
      `  app (web)           http://localhost:${DEV_STACK.webPort}`,
      `  API service         http://localhost:${DEV_STACK.apiPort}`,
      `  Firestore emulator  127.0.0.1:${DEV_STACK.firestorePort}`,
      `  Auth emulator       127.0.0.1:${DEV_STACK.authPort}`,
      '  demo accounts       free.student@korimo.test, selfstudy.student@korimo.test,',
      '                      coached.student@korimo.test (password Korimo-demo-2026)',
      '  review coach        veska.coach@korimo.test (same password)',
      `  push receiver       http://127.0.0.1:${DEV_STACK.pushPort}/messages`,
      '  coach               the offline coach (no model is configured locally)',
      '',
    ].join('\n'),
  );
  const { code } = await expo.exited;
  if (!stopping) await shutdown(code ?? 0);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await shutdown(1);
}
