#!/usr/bin/env node
// `npm test`: everything a change must pass, in order, stopping at the first failure:
// typecheck, lint, the content lint, unit and component tests (each platform twin under its own
// platform), the Android and iOS bundles, emulator tests, browser journeys, and the journeys
// through the production-like preview.
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['content lint', 'npm', ['run', '--silent', 'content:lint']],
  ['unit and component tests', 'npm', ['run', '--silent', 'test:unit']],
  ['phone bundles (Android, iOS)', 'node', ['scripts/native-bundles.mjs']],
  ['load tests', 'npx', ['jest', '--selectProjects', 'load']],
  [
    'emulator tests',
    'node',
    ['scripts/with-emulators.mjs', 'npx', 'jest', '--selectProjects', 'integration', '--runInBand'],
  ],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
  ['preview journeys (Hosting and Functions emulators)', 'node', ['scripts/preview.mjs', '--test']],
];

for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    console.error(`\n✗ ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✓ ${name} (${seconds} s)`);
}
console.log('\nAll checks passed.');
