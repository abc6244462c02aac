// The whole local stack: emulators, demo content, the API service and (optionally) the web app.
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startEmulators } from './emulators.mjs';
import { appEnv, emulatorEnv } from './ports.mjs';
import { run, stop, waitForHttp } from './processes.mjs';

export const ROOT = resolve(import.meta.dirname, '..', '..');
const BIN = (name) => resolve(ROOT, 'node_modules', '.bin', name);

/** Runs a command to its end with labelled output; rejects when it fails. */
export async function runToEnd(label, command, args, options = {}) {
  const child = run(label, command, args, { cwd: ROOT, ...options });
  const { code, signal } = await child.exited;
  if (code !== 0) throw new Error(`${label} failed (${signal ?? `exit code ${code}`})`);
}

/** The folder the API service keeps recordings in, one per stack (named by the API's port). */
export function storageDir(port) {
  return join(tmpdir(), `korimo-storage-${port}`);
}

export function webOrigins(stack) {
  return [`http://localhost:${stack.webPort}`, `http://127.0.0.1:${stack.webPort}`];
}

/**
 * Starts the emulators, seeds them and starts the API service. Returns { stop() }.
 * `quiet` hides the emulators' own chatter (the tests use it).
 */
export async function startBackend(stack, { quiet = false, apiEnv = {} } = {}) {
  const emulators = await startEmulators({ ...stack, quiet });
  const children = [];
  const stopAll = async () => {
    await Promise.all(children.map((child) => stop(child)));
    await emulators.stop();
  };
  try {
    const env = emulatorEnv(stack);
    // The emulators start empty, so recordings of an earlier run belong to no document; the
    // seed then keeps the demo students' recordings there.
    rmSync(storageDir(stack.apiPort), { recursive: true, force: true });
    await runToEnd('seed', BIN('tsx'), ['seed/seed.ts'], {
      env: { ...env, STORAGE_DIR: storageDir(stack.apiPort) },
    });
    const push = run('push', BIN('tsx'), ['server/testing/pushReceiver.ts'], {
      cwd: ROOT,
      quiet,
      env: { PUSH_RECEIVER_PORT: String(stack.pushPort) },
    });
    children.push(push);
    await waitForHttp(`http://127.0.0.1:${stack.pushPort}/messages`, {
      child: push,
      label: 'push receiver',
    });
    const api = run('api', BIN('tsx'), ['server/index.ts'], {
      cwd: ROOT,
      quiet,
      env: {
        ...env,
        PORT: String(stack.apiPort),
        STORAGE_DIR: storageDir(stack.apiPort),
        PUSH_ENDPOINT: `http://127.0.0.1:${stack.pushPort}/--/api/v2/push/send`,
        API_ALLOWED_ORIGINS: [
          ...webOrigins(stack),
          'http://localhost:8081',
          'http://127.0.0.1:8081',
        ].join(','),
        ...apiEnv,
      },
    });
    children.push(api);
    await waitForHttp(`http://127.0.0.1:${stack.apiPort}/`, { child: api, label: 'API service' });
  } catch (error) {
    await stopAll();
    throw error;
  }
  return { stop: stopAll, env: appEnv(stack), emulators };
}
