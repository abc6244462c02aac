#!/usr/bin/env node
// `npm start`: the emulators with the rules and indexes, the demo content, the API service and
// Expo's dev server (web on http://localhost:8081, Metro for Expo Go), in one terminal.
// Ctrl-C stops everything.
import { resolve } from 'node:path';

import { DEV_STACK, appEnv } from './lib/ports.mjs';
import { run, stop } from './lib/processes.mjs';
import { ROOT, startBackend } from './lib/stack.mjs';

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
  console.log(
    [
      '',
      'IELTS Korimo local stack',
      `  app (web)           http://localhost:${DEV_STACK.webPort}`,
      `  API service         http://localhost:${DEV_STACK.apiPort}`,
      `  Firestore emulator  127.0.0.1:${DEV_STACK.firestorePort}`,
      `  Auth emulator       127.0.0.1:${DEV_STACK.authPort}`,
      '  demo accounts       free.student@korimo.test, selfstudy.student@korimo.test,',
      '                      coached.student@korimo.test (password Korimo-demo-2026)',
      '',
    ].join('\n'),
  );
  const { code } = await expo.exited;
  if (!stopping) await shutdown(code ?? 0);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await shutdown(1);
}
