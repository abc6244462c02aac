#!/usr/bin/env node
// Native bundles of the app against a bare Expo Router app (bench/baseline-app: one route, the
// same Firebase app, Auth and Firestore start-up), both exported for Android and iOS in this run
// from the same node_modules, compiled to Hermes bytecode as release builds ship them. Prints the
// sizes and the ratio; the goal is at most 1.25x the baseline on each platform.
//
// Run: node bench/native-bundle.mjs [--no-build]
//   --no-build  measures the exports already in dist-bench/ (after a run that built them)
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport } from './lib/expoExport.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const BUILD = !process.argv.includes('--no-build');
const PLATFORMS = ['android', 'ios'];
const TARGETS = [
  { name: 'app', projectRoot: ROOT, outDir: join(ROOT, 'dist-bench', 'native-app') },
  {
    name: 'baseline',
    projectRoot: join(ROOT, 'bench', 'baseline-app'),
    outDir: join(ROOT, 'dist-bench', 'native-baseline'),
  },
];

const exportNative = (target) =>
  expoExport({ ...target, name: `native-${target.name}`, platforms: PLATFORMS });

/** The Hermes bytecode bundle of one platform's export: its size and gzip size. */
function bundleOf(target, platform) {
  const dir = join(target.outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length !== 1) {
    throw new Error(`expected one Hermes bundle in ${dir}, found ${files.length}`);
  }
  const bytes = readFileSync(join(dir, files[0]));
  return { file: files[0], bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

if (BUILD) {
  for (const target of TARGETS) {
    const started = Date.now();
    await exportNative(target);
    console.log(`exported the ${target.name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log('\nNative bundles (Hermes bytecode)');
for (const platform of PLATFORMS) {
  const [app, baseline] = TARGETS.map((target) => bundleOf(target, platform));
  console.log(`  ${platform}`);
  for (const [name, bundle] of [
    ['app', app],
    ['baseline', baseline],
  ]) {
    console.log(
      `    ${name.padEnd(8)}  ${kb(bundle.bytes).padStart(10)}  gzip ${kb(bundle.gzip).padStart(9)}`,
    );
  }
  console.log(
    `    ratio     ${(app.bytes / baseline.bytes).toFixed(3)}x bytes, ${(app.gzip / baseline.gzip).toFixed(3)}x gzip (goal <= 1.25x)`,
  );
}
