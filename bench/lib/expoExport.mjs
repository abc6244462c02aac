// `expo export` of one project for the benchmarks, with its own Metro cache, cleared each time.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { TEST_STACK, appEnv } from '../../scripts/lib/ports.mjs';

const ROOT = resolve(import.meta.dirname, '..', '..');

/** Exports `projectRoot` for `platforms` into `outDir`; `name` keys its Metro cache. */
export function expoExport({ name, projectRoot, outDir, platforms, sourceMaps = false }) {
  rmSync(outDir, { recursive: true, force: true });
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const args = [
    'export',
    ...platforms.flatMap((platform) => ['-p', platform]),
    '--output-dir',
    outDir,
    '--clear',
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  const env = {
    ...process.env,
    // Pointed at the test stack's emulators; nothing at start-up calls them.
    ...appEnv(TEST_STACK),
    EXPO_OFFLINE: '1',
    CI: '1',
    METRO_CACHE_DIR: join(tmpdir(), `korimo-bench-metro-${name}`),
  };
  return new Promise((done, fail) => {
    // Run from the project's own folder: the native export finds the routes from there.
    const child = spawn(expo, args, { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done();
      else fail(new Error(`export of the ${name} failed (exit code ${code}):\n${output}`));
    });
  });
}
