// Speaking uploads: the API service's memory (RSS, sampled every 50 ms) while many recordings go up
// at once in 256 KB chunks, as the app sends them, from a few accounts, against the test stack's
// emulators. Prints figures: the service's memory before and at its peak, the time taken, and the
// requests refused as busy. The single-request upload this replaced was measured with 60
// recordings of 10 MB from 3 accounts: 400 MB before, 1.97 GB at the peak; the second round here
// sends the same.
// Run: node bench/speaking-uploads.mjs [--uploads 60] [--accounts 3] [--sizes 2,10] (sizes in MB)
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { startEmulators } from '../scripts/lib/emulators.mjs';
import { TEST_STACK, emulatorEnv } from '../scripts/lib/ports.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const UPLOADS = Number(option('uploads', 60));
const ACCOUNTS = Number(option('accounts', 3));
const SIZES_MB = String(option('sizes', '2,10')).split(',').map(Number);
const CHUNK = 256 * 1024;
const MB = 1024 * 1024;

function freePort() {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The process's resident memory, in bytes, from /proc. */
const rssOf = (pid) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]) * 1024;

async function startService(env) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ready, fail) => {
    child.stdout.on('data', (data) => {
      if (String(data).includes('listening')) ready();
    });
    child.on('exit', (code) => fail(new Error(`service exited (${code})`)));
  });
  return { child, origin: `http://127.0.0.1:${port}` };
}

/** A new e-mail account on the Auth emulator, and its ID token. */
async function account(authHost, index) {
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `bench-speaker-${Date.now()}-${index}@example.com`,
        password: 'secret123',
        returnSecureToken: true,
      }),
    },
  );
  if (!response.ok) throw new Error(`sign-up answered ${response.status}`);
  return (await response.json()).idToken;
}

/** One recording sent as the app sends it: start, each chunk in turn, complete. */
async function upload(origin, token, bytes, counts) {
  const call = async (path, init) => {
    for (;;) {
      const response = await fetch(`${origin}/api/speaking/uploads${path}`, {
        ...init,
        headers: { Authorization: `Bearer ${token}`, ...init.headers },
      });
      if (response.status === 503) {
        counts.busy += 1;
        await response.arrayBuffer();
        await new Promise((resolve) => setTimeout(resolve, 1000));
        continue;
      }
      if (!response.ok) throw new Error(`${path || 'start'} answered ${response.status}`);
      return response.json();
    }
  };
  const { uploadId } = await call('', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      prompt: 'Describe a teacher who has influenced you',
      durationSeconds: 120,
      contentType: 'audio/webm;codecs=opus',
      size: bytes.length,
    }),
  });
  for (let start = 0, index = 0; start < bytes.length; start += CHUNK, index++) {
    await call(`/${uploadId}/chunks/${index}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: bytes.subarray(start, start + CHUNK),
    });
  }
  await call(`/${uploadId}/complete`, { method: 'POST' });
}

const emulators = await startEmulators({ ...TEST_STACK, quiet: true });
const storageDir = await mkdtemp(join(tmpdir(), 'korimo-bench-speaking-'));
const env = emulatorEnv(TEST_STACK);
let service;
try {
  service = await startService({
    ...env,
    STORAGE_DIR: storageDir,
    SPEAKING_UPLOAD_LIMIT: '100000',
    SPEAKING_DAILY_LIMIT: '100000',
  });
  const tokens = await Promise.all(
    Array.from({ length: ACCOUNTS }, (_, i) => account(env.FIREBASE_AUTH_EMULATOR_HOST, i)),
  );
  // A first upload warms the service's connections to the emulators.
  await upload(service.origin, tokens[0], new Uint8Array(CHUNK), { busy: 0 });

  console.log(`${UPLOADS} uploads at once from ${ACCOUNTS} accounts, in chunks of 256 KB`);
  for (const sizeMb of SIZES_MB) {
    const bytes = new Uint8Array(sizeMb * MB).map((_, i) => i % 251);
    const before = rssOf(service.child.pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssOf(service.child.pid))), 50);
    const counts = { busy: 0 };
    const started = performance.now();
    const results = await Promise.allSettled(
      Array.from({ length: UPLOADS }, (_, i) =>
        upload(service.origin, tokens[i % ACCOUNTS], bytes, counts),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    clearInterval(sampler);
    peak = Math.max(peak, rssOf(service.child.pid));
    const failed = results.filter((result) => result.status === 'rejected');
    console.log(
      `  ${sizeMb} MB each: RSS ${(before / MB).toFixed(0)} MB before, ` +
        `${(peak / MB).toFixed(0)} MB at the peak (+${((peak - before) / MB).toFixed(0)} MB); ` +
        `${seconds.toFixed(1)} s; ${UPLOADS - failed.length} completed, ${failed.length} failed` +
        `${failed.length ? ` (${failed[0].reason.message})` : ''}; ${counts.busy} chunks refused as busy`,
    );
  }
} finally {
  service?.child.kill();
  await emulators.stop();
  await rm(storageDir, { recursive: true, force: true });
}
