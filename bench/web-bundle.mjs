#!/usr/bin/env node
// Web bundle and cold load of the app against a bare Expo Router app (bench/baseline-app: one
// route, the same Firebase app, Auth and Firestore start-up), both exported for web in this run
// from the same node_modules. Prints figures; the goals are at most 1.10x the baseline's initial
// JS (gzip), the app's first paint of something branded at most 1.0x the baseline's first text,
// and its first text at most 1.25x the baseline's, on loopback and on a phone profile.
//
// Initial JS: the scripts the browser has fetched when the measured text first shows (the entry
// bundle and any route chunk loaded on the way); sizes are of the exported files, gzip at level 9
// as a static host would serve them (and as this benchmark serves them).
// Cold load: a fresh browser context per load (empty cache and storage), times from the start of
// navigation. First paint: the browser's first contentful paint (for the app, the page's own
// launch screen). First text: the first frame in which the launch animation's name ("IELTS
// Korimo") is laid out with a size, against the frame in which the baseline's one text first is.
// Loads take turns, app then baseline, after one untimed load each; medians are printed, and a
// warning when the runs spread wider than the difference between the two apps.
// On the way: when the entry bundle (the largest of those scripts) had arrived, and React's first
// commit.
// Held loads: loads in which React committed a Suspense fallback before the first text (a lazy
// chunk it needed had not arrived), read through the hook React offers its developer tools.
// Takeover: how far the launch animation's logo card, in its first frame, lies from the page's
// launch screen card (a jump, if not 0).
// Profiles: loopback; a phone (Chrome's network throttled to 1.6 Mbps down, 750 kbps up, 150 ms
// round trip, and the CPU slowed 4x); and one load of the app on a 400 kbps link, to its end:
// the launch animation over and the first route shown, not an error screen.
//
// Run: node bench/web-bundle.mjs [--runs 7] [--phone-runs 5] [--report] [--no-build]
//   --report    also lists the largest packages and app modules of both initial bundles
//   --no-build  measures the exports already in dist-bench/ (after a run that built them)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/lib/chromium.mjs';
import { expoExport } from './lib/expoExport.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const RUNS = Number(option('runs', '7'));
const PHONE_RUNS = Number(option('phone-runs', '5'));
const REPORT = args.includes('--report');
const BUILD = !args.includes('--no-build');

const PROFILES = {
  loopback: { name: 'loopback', timeoutMs: 30_000 },
  phone: {
    name: 'phone profile',
    timeoutMs: 90_000,
    network: { downloadKbps: 1600, uploadKbps: 750, latencyMs: 150 },
    cpuSlowdown: 4,
  },
  slow: {
    name: '400 kbps',
    timeoutMs: 180_000,
    network: { downloadKbps: 400, uploadKbps: 400, latencyMs: 150 },
    cpuSlowdown: 4,
  },
};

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

const exportWeb = (target) => expoExport({ ...target, platforms: ['web'], sourceMaps: true });

function fileSizes(outDir, urlPath) {
  const bytes = readFileSync(join(outDir, decodeURIComponent(urlPath)));
  return { path: urlPath, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

// The export served as a static host would: gzip (level 9) for what compresses, no caching, and
// index.html for paths without a file.
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.json', '.map', '.css', '.svg', '.ttf']);
function serveExport(dir) {
  const root = resolve(dir);
  const cache = new Map();
  const server = createServer((request, response) => {
    let file = normalize(join(root, decodeURIComponent(new URL(request.url, 'http://x').pathname)));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const gzip =
      COMPRESSED.has(extname(file)) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const key = `${gzip}:${file}`;
    if (!cache.has(key)) {
      const bytes = readFileSync(file);
      cache.set(key, gzip ? gzipSync(bytes, { level: 9 }) : bytes);
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
      ...(gzip && { 'Content-Encoding': 'gzip' }),
    });
    response.end(cache.get(key));
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

// Runs in the page before its own scripts. At the start of every frame it checks whether the
// element holding the expected text is laid out with a size, and keeps that frame's start (ms
// since the start of navigation): the frame that paints it. Until then it keeps the page's launch
// screen card where it lies, and the launch animation's card in the first frame it has one. It
// stands in for React's developer tools to see every commit: one with a Suspense boundary showing
// its fallback, before the text shows, is a held load. After the text, it watches for the end of
// the launch: the launch animation gone and nothing of an error screen.
function watchLoad({ selector, text }) {
  const bench = { fallbackCommits: 0 };
  window.__bench = bench;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot(_renderer, root) {
      bench.firstCommit ??= performance.now();
      if (bench.firstText !== undefined) return;
      const fibers = [root.current];
      while (fibers.length > 0) {
        const fiber = fibers.pop();
        // 13: a Suspense boundary; its state is set while it shows the fallback.
        if (fiber.tag === 13 && fiber.memoizedState !== null) {
          bench.fallbackCommits += 1;
          return;
        }
        if (fiber.child) fibers.push(fiber.child);
        if (fiber.sibling) fibers.push(fiber.sibling);
      }
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
  const rect = (element) => {
    const box = element.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  };
  const check = (frameStart) => {
    const card = document.querySelector('#launch-screen .card');
    if (card) bench.pageCard = rect(card);
    const logo = document.querySelector('[data-testid="splash.logo"]');
    if (logo && !bench.splashCard) {
      bench.splashCard = rect(logo);
      bench.pageCardAtTakeover = bench.pageCard;
    }
    if (bench.firstText === undefined) {
      const element = document.querySelector(selector);
      const box = element?.textContent.includes(text) ? element.getBoundingClientRect() : undefined;
      if (box && box.width > 0 && box.height > 0) bench.firstText = frameStart;
    }
    const splash = document.querySelector('[data-testid="splash.screen"]');
    if (splash) bench.splashSeen = true;
    if (document.querySelector('[data-testid="router_error_retry"]')) {
      bench.error = document.body.innerText.slice(0, 200);
    }
    if (bench.splashSeen && !splash && bench.launchDone === undefined)
      bench.launchDone = frameStart;
    if (bench.launchDone === undefined && bench.error === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function coldLoad(browser, target, profile, { toLaunchEnd = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    await context.addInitScript(watchLoad, { selector: target.selector, text: target.text });
    const page = await context.newPage();
    if (profile.network || profile.cpuSlowdown) {
      const cdp = await context.newCDPSession(page);
      if (profile.network) {
        const { downloadKbps, uploadKbps, latencyMs } = profile.network;
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: latencyMs,
          downloadThroughput: (downloadKbps * 1000) / 8,
          uploadThroughput: (uploadKbps * 1000) / 8,
        });
      }
      if (profile.cpuSlowdown) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
      }
    }
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
    // The paint entry comes in after the frame it times: waited for as well.
    const done = toLaunchEnd
      ? () => window.__bench.launchDone !== undefined || window.__bench.error !== undefined
      : () =>
          window.__bench.error !== undefined ||
          (window.__bench.firstText !== undefined &&
            performance.getEntriesByName('first-contentful-paint').length > 0);
    await page
      .waitForFunction(done, null, { timeout: profile.timeoutMs, polling: 100 })
      .catch((error) => {
        throw new Error(
          `the ${target.name} never showed "${target.text}" (${profile.name})${errors.length ? `: ${errors.join('; ')}` : ''}`,
          { cause: error },
        );
      });
    const result = await page.evaluate(() => {
      const bench = window.__bench;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .filter((entry) => entry.startTime <= bench.firstText);
      const scripts = entries.map((entry) => new URL(entry.name).pathname);
      const entry = entries.reduce((a, b) => (b.decodedBodySize > a.decodedBodySize ? b : a));
      const scriptsIn = entry.responseEnd;
      return { ...bench, firstPaint: paint?.startTime, scripts, scriptsIn };
    });
    if (result.error !== undefined && !toLaunchEnd) {
      throw new Error(
        `the ${target.name} ended on an error screen (${profile.name}): ${result.error}`,
      );
    }
    return result;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
};
const spread = (values) => quantile(values, 0.75) - quantile(values, 0.25);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => (value === undefined ? '      -' : `${value.toFixed(1).padStart(7)} ms`);
const ratio = (app, baseline) => `${(app / baseline).toFixed(3)}x`;

// Source map mappings: base64 VLQ segments.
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
// Bytes of each source in a bundle, from its source map. Code without a mapping (Metro maps no
// JSON module) is counted by the start of its text when it is over 1 KB, else as small runs.
function bytesBySource(outDir, urlPath) {
  const file = join(outDir, decodeURIComponent(urlPath));
  if (!existsSync(`${file}.map`)) return new Map();
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const sizes = new Map();
  const count = (name, bytes) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const unmapped = (text) =>
    count(
      text.length > 1024 ? `(no source map) ${text.slice(0, 60)}` : '(no source map, small runs)',
      text.length,
    );
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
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
    if (segments.length === 0 || segments[0].column > 0) {
      unmapped(text.slice(0, segments[0]?.column ?? text.length));
    }
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : text.length;
      if (segment.source === undefined) unmapped(text.slice(segment.column, end));
      else count(map.sources[segment.source], end - segment.column);
    });
  });
  return sizes;
}
function modulesOf(target) {
  const modules = new Map();
  for (const script of target.scripts) {
    for (const [name, bytes] of bytesBySource(target.outDir, script)) {
      const packageName = name.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
      const key =
        packageName ?? name.replace(/^.*?\/(app|components|logic|services|constants)\//, '$1/');
      modules.set(key, (modules.get(key) ?? 0) + bytes);
    }
  }
  return modules;
}
function printReport(app, baseline) {
  const modules = new Map(TARGETS.map((target) => [target, modulesOf(target)]));
  for (const target of TARGETS) {
    console.log(
      `\n${target.name}: largest packages and modules of the initial JS (minified bytes)`,
    );
    for (const [name, bytes] of [...modules.get(target)].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
    }
  }
  const ours = modules.get(app);
  const theirs = modules.get(baseline);
  const added = [...ours]
    .map(([name, bytes]) => [name, bytes - (theirs.get(name) ?? 0)])
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1]);
  console.log(`\nWhat the app's initial JS has beyond the baseline's (minified bytes)`);
  for (const [name, bytes] of added.slice(0, 30))
    console.log(`  ${kb(bytes).padStart(10)}  ${name}`);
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

// Every load of both apps on one profile, taking turns, after one untimed load of each.
async function loadsOn(browser, profile, runs) {
  const loads = new Map(TARGETS.map((target) => [target, []]));
  for (const target of TARGETS) await coldLoad(browser, target, profile);
  for (let run = 0; run < runs; run++) {
    for (const target of TARGETS) loads.get(target).push(await coldLoad(browser, target, profile));
  }
  return loads;
}

const servers = [];
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
const results = {};
try {
  for (const target of TARGETS) {
    const server = await serveExport(target.outDir);
    servers.push(server);
    target.origin = `http://127.0.0.1:${server.address().port}`;
  }
  results.loopback = await loadsOn(browser, PROFILES.loopback, RUNS);
  results.phone = await loadsOn(browser, PROFILES.phone, PHONE_RUNS);
  results.slow = await coldLoad(browser, TARGETS[0], PROFILES.slow, { toLaunchEnd: true });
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
  target.scripts = [...new Set(results.loopback.get(target).flatMap((load) => load.scripts))];
  target.files = target.scripts.map((script) => fileSizes(target.outDir, script));
  target.export = allScripts(target.outDir).map((script) => fileSizes(target.outDir, script));
  target.bytes = target.files.reduce((sum, file) => sum + file.bytes, 0);
  target.gzip = target.files.reduce((sum, file) => sum + file.gzip, 0);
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
  `  ratio     ${ratio(app.bytes, baseline.bytes)} bytes, ${ratio(app.gzip, baseline.gzip)} gzip (goal <= 1.10x gzip)`,
);
for (const target of TARGETS) {
  const bytes = target.export.reduce((sum, file) => sum + file.bytes, 0);
  const gzip = target.export.reduce((sum, file) => sum + file.gzip, 0);
  console.log(
    `  (whole ${target.name} export: ${kb(bytes)}, gzip ${kb(gzip)}, in ${target.export.length} file(s))`,
  );
}

for (const [key, runs] of [
  ['loopback', RUNS],
  ['phone', PHONE_RUNS],
]) {
  const loads = results[key];
  const profile = PROFILES[key];
  console.log(`\nCold load, ${profile.name}, median of ${runs} alternating runs (min to max)`);
  const figures = new Map();
  for (const target of TARGETS) {
    const firstPaint = loads.get(target).map((load) => load.firstPaint);
    const firstText = loads.get(target).map((load) => load.firstText);
    const held = loads.get(target).filter((load) => load.fallbackCommits > 0).length;
    figures.set(target, { firstPaint, firstText });
    console.log(
      `  ${target.name.padEnd(8)}  first paint ${ms(median(firstPaint))} (${Math.min(...firstPaint).toFixed(0)} to ${Math.max(...firstPaint).toFixed(0)})` +
        `   first text ${ms(median(firstText))} (${Math.min(...firstText).toFixed(0)} to ${Math.max(...firstText).toFixed(0)})` +
        `   held by React ${held} of ${runs}`,
    );
    const scriptsIn = median(loads.get(target).map((load) => load.scriptsIn));
    const firstCommit = median(loads.get(target).map((load) => load.firstCommit));
    console.log(
      `  ${''.padEnd(8)}  (entry bundle in at ${ms(scriptsIn).trim()}, React's first commit at ${ms(firstCommit).trim()})`,
    );
  }
  const appFigures = figures.get(app);
  const baselineText = median(figures.get(baseline).firstText);
  console.log(
    `  ratios    app first paint / baseline first text ${ratio(median(appFigures.firstPaint), baselineText)} (goal <= 1.0x);` +
      ` first text ${ratio(median(appFigures.firstText), baselineText)} (goal <= 1.25x)`,
  );
  const effect = Math.abs(median(appFigures.firstText) - baselineText);
  const widest = Math.max(...TARGETS.map((target) => spread(figures.get(target).firstText)));
  if (widest > effect) {
    console.log(
      `  WARNING: the first texts spread ${widest.toFixed(1)} ms between runs (interquartile range), more than the ${effect.toFixed(1)} ms between the apps: the ratio is not settled; run again with more runs or on a quieter machine`,
    );
  }
  if (key === 'loopback') {
    const jumps = loads
      .get(app)
      .filter((load) => load.splashCard && load.pageCardAtTakeover)
      .map((load) =>
        Math.max(
          ...['x', 'y', 'width', 'height'].map((side) =>
            Math.abs(load.splashCard[side] - load.pageCardAtTakeover[side]),
          ),
        ),
      );
    console.log(
      jumps.length
        ? `  takeover: the launch animation's first logo card lies at most ${Math.max(...jumps).toFixed(1)} px from the page's launch screen card (${jumps.length} loads)`
        : `  takeover: no load had both the page's launch screen and the animation's first frame`,
    );
  }
}

const slow = results.slow;
console.log(`\nOne load of the app on ${PROFILES.slow.name} (150 ms round trip, CPU 4x slower)`);
console.log(
  `  first paint ${ms(slow.firstPaint)}   first text ${ms(slow.firstText)}   launch ${
    slow.error ? `ENDED ON AN ERROR SCREEN: ${slow.error}` : `completed at ${ms(slow.launchDone)}`
  }`,
);

if (REPORT) printReport(app, baseline);
