#!/usr/bin/env node
// The phone bundles: exports the app for Android and iOS, as an app store build would compile it,
// and checks that each platform got one Hermes bytecode bundle. A module that only a phone loads
// (a `.native` or `.android` twin) and fails to resolve or compile stops the export here.
import { Buffer } from 'node:buffer';
import { readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { TEST_STACK, appEnv } from './lib/ports.mjs';
import { ROOT, runToEnd } from './lib/stack.mjs';

const PLATFORMS = ['android', 'ios'];
// Every Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// Apart per test stack, so two runs on one machine never share an output or a Metro cache.
const outDir = resolve(ROOT, `dist-native-${TEST_STACK.webPort}`);
const metroCache = join(tmpdir(), `korimo-metro-native-${TEST_STACK.webPort}`);

rmSync(outDir, { recursive: true, force: true });
await runToEnd(
  'export',
  resolve(ROOT, 'node_modules', '.bin', 'expo'),
  ['export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', outDir, '--clear'],
  { env: { ...appEnv(TEST_STACK), EXPO_OFFLINE: '1', CI: '1', METRO_CACHE_DIR: metroCache } },
);

const { fileMetadata } = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
const problems = [];
for (const platform of PLATFORMS) {
  const bundle = fileMetadata?.[platform]?.bundle;
  if (!bundle) {
    problems.push(`${platform}: no bundle in the export`);
    continue;
  }
  const path = join(outDir, bundle);
  const head = readFileSync(path).subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC)) {
    problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
    continue;
  }
  console.log(`${platform}: Hermes bytecode, ${(statSync(path).size / 1e6).toFixed(2)} MB`);
}
rmSync(outDir, { recursive: true, force: true });

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
