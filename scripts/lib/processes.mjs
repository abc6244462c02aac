// Child processes with labelled output, readiness polling and a clean stop.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const COLOURS = [36, 35, 33, 32, 34, 31];
let nextColour = 0;

/** Starts a command in its own process group and prefixes every output line with its label. */
export function run(label, command, args, options = {}) {
  const colour = COLOURS[nextColour++ % COLOURS.length];
  const prefix = process.stdout.isTTY ? `\x1b[${colour}m[${label}]\x1b[0m ` : `[${label}] `;
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    ...options,
    env: { ...process.env, ...options.env },
  });
  const quiet = options.quiet ?? false;
  // The last lines, quiet or not, to tell why a child ended early.
  child.recentLines = [];
  for (const stream of [child.stdout, child.stderr]) {
    let carry = '';
    stream.on('data', (chunk) => {
      const lines = (carry + chunk).split('\n');
      carry = lines.pop();
      child.recentLines.push(...lines);
      child.recentLines.splice(0, child.recentLines.length - 30);
      if (!quiet) for (const line of lines) process.stdout.write(prefix + line + '\n');
    });
  }
  child.exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  child.label = label;
  return child;
}

/** Ends a child started by run() and everything it started, and waits for it. */
export async function stop(child, graceMs = 5000) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const kill = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      /* already gone */
    }
  };
  kill('SIGTERM');
  const done = await Promise.race([
    child.exited.then(() => true),
    sleep(graceMs).then(() => false),
  ]);
  if (!done) {
    kill('SIGKILL');
    await child.exited;
  }
}

/**
 * Polls an HTTP address until it answers (with a status `ready` accepts: any below 500 unless
 * told), the child dies or the time runs out.
 */
export async function waitForHttp(
  url,
  { child, timeoutMs = 60000, label = url, ready = (status) => status < 500 } = {},
) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && (child.exitCode !== null || child.signalCode !== null)) {
      const said = child.recentLines?.length
        ? `; its last lines:\n${child.recentLines.join('\n')}`
        : '';
      throw new Error(`${label} exited before it was ready${said}`);
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (ready(response.status)) return;
    } catch {
      /* not up yet */
    }
    await sleep(250);
  }
  throw new Error(`${label} did not answer at ${url} within ${timeoutMs / 1000} s`);
}
