#!/usr/bin/env node
// Web bundle and cold load of the app against a bare Expo Router app (bench/baseline-app: one
// route, the same Firebase app, Auth and Firestore start-up), both exported for web in this run
// from the same node_modules. Prints figures; the goal is at most 1.25x the baseline for both the
// initial JS (gzip) and the cold load.
//
// Initial JS: the scripts the browser has fetched when the measured text first shows (the entry
// bundle and any route chunk loaded on the way); sizes are of the exported files, gzip at level 9
// as a static host would serve them.
// Cold load: a fresh browser context per load (empty cache and storage), the time from the start of
// navigation to the first frame in which the launch animation's name ("IELTS Korimo") is laid out
// with a size, against the frame in which the baseline's one text first is. The median of the
// loads is printed, with the loads taken in turn for the two apps after one untimed load each.
//
// Run: node bench/web-bundle.mjs [--runs 7] [--report] [--no-build]
//   --report    also lists the largest packages and app modules of both initial bundles
//   --no-build  measures the exports already in dist-bench/ (after a run that built them)
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/lib/chromium.mjs';
import { TEST_STACK, appEnv } from '../scripts/lib/ports.mjs';
import { serveStatic } from '../scripts/lib/static.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const RUNS = Number(option('runs', '7'));
const REPORT = args.includes('--report');
const BUILD = !args.includes('--no-build');
const LOAD_TIMEOUT_MS = 30_000;

const TARGETS = [
  {
    name: 'app',
    projectRoot: ROOT,
    outDir: join(ROOT, 'dist-bench', 'app'),
    // The launch animation's name: "IELTS " with "Korimo" nested in it.
    selector: '[data-testid="splash.name"]',
    text: 'IELTS Korimo',
  },
  {
    name: 'baseline',
    projectRoot: join(ROOT, 'bench', 'baseline-app'),
    outDir: join(ROOT, 'dist-bench', 'baseline'),
    selector: '[data-testid="baseline.ready"]',
    text: 'Baseline',
  },
];

function exportWeb(target) {
  rmSync(target.outDir, { recursive: true, force: true });
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const exportArgs = ['export', '-p', 'web', '--output-dir', target.outDir, '--clear'];
  // The two apps share node_modules: each keeps its own Metro cache, cleared on every build.
  const env = {
    ...process.env,
    // Pointed at the test stack's emulators; nothing at start-up calls them.
    ...appEnv(TEST_STACK),
    EXPO_OFFLINE: '1',
    CI: '1',
    METRO_CACHE_DIR: join(tmpdir(), `korimo-bench-metro-${target.name}`),
  };
  return new Promise((done, fail) => {
    const child = spawn(expo, [...exportArgs, '--source-maps', target.projectRoot], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done();
      else fail(new Error(`export of the ${target.name} failed (exit code ${code}):\n${output}`));
    });
  });
}

function fileSizes(outDir, urlPath) {
  const bytes = readFileSync(join(outDir, decodeURIComponent(urlPath)));
  return { path: urlPath, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

// Runs in the page before its own scripts: checks at the start of every frame whether the element
// holding the expected text is laid out with a size, and keeps that frame's start (ms since the
// start of navigation): the frame that paints it.
function watchForText({ selector, text }) {
  const check = (frameStart) => {
    const element = document.querySelector(selector);
    const box = element?.textContent.includes(text) ? element.getBoundingClientRect() : undefined;
    if (box && box.width > 0 && box.height > 0) window.__benchShown = frameStart;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function coldLoad(browser, target, origin) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    await context.addInitScript(watchForText, { selector: target.selector, text: target.text });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => window.__benchShown !== undefined, null, {
        timeout: LOAD_TIMEOUT_MS,
        polling: 50,
      })
      .catch((error) => {
        throw new Error(
          `the ${target.name} never showed "${target.text}"${errors.length ? `: ${errors.join('; ')}` : ''}`,
          { cause: error },
        );
      });
    return await page.evaluate(() => {
      const shown = window.__benchShown;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => entry.startTime <= shown)
        .map((entry) => new URL(entry.name).pathname);
      return { shown, scripts };
    });
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (app, baseline) => `${(app / baseline).toFixed(3)}x`;

// Bytes of each source in a bundle, from its source map.
const VLQ = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}
function bytesBySource(outDir, urlPath) {
  const file = join(outDir, decodeURIComponent(urlPath));
  if (!existsSync(`${file}.map`)) return new Map();
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = (lines[lineIndex] ?? '').length;
    let column = 0;
    const segments = line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const [columnDelta, sourceDelta] = decodeSegment(segment);
        column += columnDelta;
        if (sourceDelta !== undefined) source += sourceDelta;
        return { column, source: sourceDelta !== undefined ? source : undefined };
      });
    segments.forEach((segment, i) => {
      if (segment.source === undefined) return;
      const end = i + 1 < segments.length ? segments[i + 1].column : length;
      const name = map.sources[segment.source];
      sizes.set(name, (sizes.get(name) ?? 0) + end - segment.column);
    });
  });
  return sizes;
}
function printReport(label, outDir, scripts) {
  const modules = new Map();
  for (const script of scripts) {
    for (const [name, bytes] of bytesBySource(outDir, script)) {
      const packageName = name.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
      const key =
        packageName ?? name.replace(/^.*?\/(app|components|logic|services|constants)\//, '$1/');
      modules.set(key, (modules.get(key) ?? 0) + bytes);
    }
  }
  console.log(`\n${label}: largest packages and modules of the initial JS (minified bytes)`);
  for (const [name, bytes] of [...modules].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
  }
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium was not found: install it or set CHROMIUM_PATH.');
  process.exit(1);
}

if (BUILD) {
  for (const target of TARGETS) {
    const started = Date.now();
    await exportWeb(target);
    console.log(`exported the ${target.name} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

const servers = [];
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  for (const target of TARGETS) {
    const server = await serveStatic(target.outDir, 0);
    servers.push(server);
    target.origin = `http://127.0.0.1:${server.address().port}`;
    target.times = [];
    // One untimed load first: the browser process and the disk cache of the files warm up.
    target.scripts = (await coldLoad(browser, target, target.origin)).scripts;
  }
  for (let run = 0; run < RUNS; run++) {
    for (const target of TARGETS) {
      const { shown, scripts } = await coldLoad(browser, target, target.origin);
      target.times.push(shown);
      for (const script of scripts) {
        if (!target.scripts.includes(script)) target.scripts.push(script);
      }
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}

// Every script of an export, loaded at start or not.
function allScripts(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`);
}

const [app, baseline] = TARGETS;
for (const target of TARGETS) {
  target.files = target.scripts.map((script) => fileSizes(target.outDir, script));
  target.export = allScripts(target.outDir).map((script) => fileSizes(target.outDir, script));
  target.bytes = target.files.reduce((sum, file) => sum + file.bytes, 0);
  target.gzip = target.files.reduce((sum, file) => sum + file.gzip, 0);
  target.median = median(target.times);
}

console.log(`\nInitial JS (scripts fetched before the measured text shows)`);
for (const target of TARGETS) {
  console.log(
    `  ${target.name.padEnd(8)}  ${kb(target.bytes).padStart(10)}  gzip ${kb(target.gzip).padStart(9)}  in ${target.files.length} file(s)`,
  );
  if (target.files.length > 1) {
    for (const file of target.files) {
      console.log(
        `    ${kb(file.bytes).padStart(10)}  gzip ${kb(file.gzip).padStart(9)}  ${file.path}`,
      );
    }
  }
}
console.log(
  `  ratio     ${ratio(app.bytes, baseline.bytes)} bytes, ${ratio(app.gzip, baseline.gzip)} gzip (goal <= 1.25x gzip)`,
);

for (const target of TARGETS) {
  const bytes = target.export.reduce((sum, file) => sum + file.bytes, 0);
  const gzip = target.export.reduce((sum, file) => sum + file.gzip, 0);
  console.log(
    `  (whole ${target.name} export: ${kb(bytes)}, gzip ${kb(gzip)}, in ${target.export.length} file(s))`,
  );
}

console.log(`\nCold load to first text, median of ${RUNS} (min to max)`);
for (const target of TARGETS) {
  console.log(
    `  ${target.name.padEnd(8)}  ${target.median.toFixed(1).padStart(7)} ms  (${Math.min(...target.times).toFixed(1)} to ${Math.max(...target.times).toFixed(1)} ms)`,
  );
}
console.log(`  ratio     ${ratio(app.median, baseline.median)} (goal <= 1.25x)`);

if (REPORT) {
  printReport('app', app.outDir, app.scripts);
  printReport('baseline', baseline.outDir, baseline.scripts);
}
