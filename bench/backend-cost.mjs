#!/usr/bin/env node
// Backend cost per action: brings up the test stack (web export, emulators, seed, API) and runs
// bench/backend-cost.bench.ts in Chromium, which prints the Firestore calls of each step.
// Run: node bench/backend-cost.mjs (STACK_PORT_OFFSET picks the stack's ports, as for the journeys).
import { spawn } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const child = spawn(
  process.execPath,
  [
    resolve(root, 'scripts', 'e2e.mjs'),
    '--config',
    resolve(root, 'bench', 'playwright.cost.config.ts'),
  ],
  { cwd: root, stdio: 'inherit' },
);
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
