#!/usr/bin/env node
// Runs a command with the test stack's emulators up, like `firebase emulators:exec`, then stops
// them. Usage: node scripts/with-emulators.mjs <command> [args...]
import { spawn } from 'node:child_process';

import { startEmulators } from './lib/emulators.mjs';
import { TEST_STACK, emulatorEnv } from './lib/ports.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: with-emulators.mjs <command> [args...]');
  process.exit(2);
}

const emulators = await startEmulators({ ...TEST_STACK, quiet: true });
const child = spawn(command, args, {
  stdio: 'inherit',
  shell: process.platform === 'win32',
  env: { ...process.env, ...emulatorEnv(TEST_STACK) },
});
const stopAndExit = async (code) => {
  await emulators.stop();
  process.exit(code);
};
process.on('SIGINT', () => child.kill('SIGINT'));
process.on('SIGTERM', () => child.kill('SIGTERM'));
child.on('exit', (code, signal) => stopAndExit(code ?? (signal ? 1 : 0)));
