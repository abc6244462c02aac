#!/usr/bin/env node
// Exports the web app. Run alone (Hosting's predeploy step), it builds the release for Firebase
// Hosting into dist-hosting: the EXPO_PUBLIC_* settings of the project come from the environment,
// and the app calls its API on its own origin, which Hosting rewrites to the API function.
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { ROOT, runToEnd } from './lib/stack.mjs';

export const RELEASE_ENV = {
  EXPO_PUBLIC_RELEASE: '1',
  EXPO_PUBLIC_CHAT_ENDPOINT: '/api/chat',
  EXPO_PUBLIC_API_BASE: '/api',
};

/** Exports the web app with these EXPO_PUBLIC_* settings into outDir (emptied first). */
export async function buildWeb(outDir, env) {
  rmSync(outDir, { recursive: true, force: true });
  await runToEnd(
    'export',
    resolve(ROOT, 'node_modules', '.bin', 'expo'),
    // --clear: Metro otherwise reuses a route list cached for another app of this node_modules.
    ['export', '-p', 'web', '--output-dir', outDir, '--clear'],
    {
      env: {
        ...env,
        EXPO_OFFLINE: '1',
        CI: '1',
        METRO_CACHE_DIR: join(tmpdir(), `korimo-metro-${basename(outDir)}`),
      },
    },
  );
  return outDir;
}

if (process.argv[1] === import.meta.filename) {
  const outDir = resolve(ROOT, 'dist-hosting');
  await buildWeb(outDir, RELEASE_ENV);
  console.log(`Web release built in ${outDir}`);
}
