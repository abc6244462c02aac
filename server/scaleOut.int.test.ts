// Two instances of the service on the same database share nothing in memory: a free student's
// daily count holds across them because it lives in Firestore.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { getFirestore } from 'firebase-admin/firestore';

import { utcDayKey } from '../logic/chatLimit';
import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '../testing/emulators';
import { adminApp } from './core/auth';
import { USER_COUNTERS } from './chat/dailyAllowance';

const ROOT = resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** The standalone service in a process of its own, as each instance runs it. */
async function startInstance(): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      CHAT_REQUIRE_AUTH: 'on',
      CHAT_STREAM_DELAY_MS: '0',
      CHAT_RATE_LIMIT: '1000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    child.stdout!.on('data', (data) => {
      if (String(data).includes('listening')) ready();
    });
    child.on('exit', (code) => fail(new Error(`service exited (${code})`)));
  });
  return { origin: `http://127.0.0.1:${port}`, child };
}

let instances: { origin: string; child: ChildProcess }[] = [];

beforeAll(async () => {
  await assertEmulatorsUp();
  instances = await Promise.all([startInstance(), startInstance()]);
}, 60_000);
beforeEach(wipeEmulators);
afterAll(async () => {
  await Promise.all(
    instances.map(
      ({ child }) => new Promise((exited) => child.once('exit', exited).kill('SIGTERM')),
    ),
  );
  await closeTestClients();
});

test("a free student's messages sent to two instances in turn still get 10 a day", async () => {
  const user = await signUp(testClient());
  await adminWrite(`subscriptions/${user.uid}`, { studentId: user.uid, tier: 'free' });
  const token = await user.getIdToken();

  const statuses: number[] = [];
  for (let i = 0; i < 12; i++) {
    const { origin } = instances[i % 2];
    const response = await fetch(`${origin}/api/chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ messages: [{ role: 'user', content: 'How long is Task 2?' }] }),
    });
    await response.text();
    statuses.push(response.status);
  }

  expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
  const counter = await getFirestore(adminApp())
    .doc(`${USER_COUNTERS}/${user.uid}_${utcDayKey(new Date())}`)
    .get();
  expect(counter.get('count')).toBe(10);
});
