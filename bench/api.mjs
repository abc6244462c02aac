// API service on loopback: daily-question requests per second of one service process against a
// bare Hono JSON handler measured in the same run, with autocannon. Prints figures; the goal is
// at least 0.8 of the bare handler that reads the request's body, with and without the web Origin.
// Both run the same way: one process each, under tsx, served by @hono/node-server. The bare
// handler answers the same question without reading the request; a second route of it reads
// and parses the request's JSON first, to show what taking a body in costs by itself. The service is measured as a
// phone calls it (no Origin) and as the web app does (its Origin, so CORS applies). Targets take
// turns, round after round, after a warm-up, and each figure is the median of its rounds.
// The chat endpoint's figures (streams held, peak memory) come from bench/chat-server.mjs.
// Run: node bench/api.mjs [--seconds 5] [--rounds 3] [--connections 50]
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};

const PATH = '/api/daily-question';
const WEB_ORIGIN = 'http://localhost:8081';

function freePort() {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function start(script, scriptArgs, env) {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...scriptArgs], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ready, fail) => {
    child.stdout.on('data', (data) => {
      if (String(data).includes('listening')) ready();
    });
    child.on('exit', (code) => fail(new Error(`${script} exited (${code})`)));
  });
  return child;
}

function load(url, { seconds, connections, headers = {}, expectBody }) {
  return autocannon({
    url,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ level: 'B1' }),
    connections,
    duration: seconds,
    expectBody,
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function benchmark() {
  const seconds = Number(option('seconds', '5'));
  const rounds = Number(option('rounds', '3'));
  const connections = Number(option('connections', '50'));

  const servicePort = await freePort();
  const service = await start('server/index.ts', [], {
    PORT: String(servicePort),
    // The chat endpoint's limit, raised as for every load run (the daily question has none).
    CHAT_RATE_LIMIT: '100000000',
  });
  const children = [service];
  try {
    const serviceUrl = `http://127.0.0.1:${servicePort}${PATH}`;
    const question = await fetch(serviceUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ level: 'B1' }),
    }).then((response) => response.text());

    const barePort = await freePort();
    children.push(
      await start('bench/api.mjs', ['--bare-server', String(barePort)], { BARE_BODY: question }),
    );

    const targets = [
      { name: 'bare Hono JSON handler', url: `http://127.0.0.1:${barePort}${PATH}` },
      { name: 'bare, reading the body', url: `http://127.0.0.1:${barePort}${PATH}/read` },
      { name: 'daily question, no Origin', url: serviceUrl },
      { name: 'daily question, web Origin', url: serviceUrl, headers: { Origin: WEB_ORIGIN } },
    ];
    for (const target of targets) {
      await load(target.url, { ...target, seconds: 2, connections });
      target.runs = [];
    }
    for (let round = 0; round < rounds; round++) {
      for (const target of targets) {
        target.runs.push(
          await load(target.url, { ...target, seconds, connections, expectBody: question }),
        );
      }
    }

    console.log(
      `Daily-question endpoint, one process each, ${connections} connections, median of ${rounds} × ${seconds} s, loopback`,
    );
    const bare = median(targets[0].runs.map((run) => run.requests.average));
    const bareReading = median(targets[1].runs.map((run) => run.requests.average));
    for (const target of targets) {
      const perSecond = median(target.runs.map((run) => run.requests.average));
      const p50 = median(target.runs.map((run) => run.latency.p50));
      const p99 = median(target.runs.map((run) => run.latency.p99));
      const sum = (field) => target.runs.reduce((total, run) => total + run[field], 0);
      console.log(`  ${target.name.padEnd(28)} ${perSecond.toFixed(0).padStart(6)} requests/s`);
      console.log(
        `  ${''.padEnd(28)} ratio to bare ${(perSecond / bare).toFixed(2)}, to bare reading the body ${(perSecond / bareReading).toFixed(2)} (goal >= 0.8), latency ms p50 ${p50} p99 ${p99}`,
      );
      console.log(
        `  ${''.padEnd(28)} errors ${sum('errors')} (timeouts ${sum('timeouts')}, non-2xx ${sum('non2xx')}, wrong body ${sum('mismatches')})`,
      );
    }
  } finally {
    for (const child of children) child.kill('SIGTERM');
  }
}

// Started by the benchmark above in its own process: the bare handler, answering `BARE_BODY`.
if (option('bare-server') !== undefined) {
  const { serve } = await import('@hono/node-server');
  const { Hono } = await import('hono');
  const answer = JSON.parse(process.env.BARE_BODY);
  const app = new Hono();
  app.post(PATH, (c) => c.json(answer));
  // The same handler reading the request's JSON first: what taking a body in costs by itself.
  app.post(`${PATH}/read`, async (c) => {
    await c.req.json();
    return c.json(answer);
  });
  serve({ fetch: app.fetch, port: Number(option('bare-server')), hostname: '127.0.0.1' }, () =>
    console.log('listening'),
  );
} else {
  await benchmark();
}
