// Chat endpoint service: how many concurrent streams it holds on loopback with the offline coach,
// with its peak memory, then its request throughput with autocannon. Prints figures; the goal is
// 2,000 streams with no error.
// Streams start over a ramp, as students' requests do, rather than in one instant (which only
// measures the kernel's accept queue).
// The pace per stream is meant to stay within what one service process writes: the events asked
// and written per second and the service's CPU per event are printed, so a machine where it does
// not shows it; past that ceiling, replies slow down rather than fail.
// With --function, the service runs as the HTTPS function does (server/function.ts, handed each
// request by a host like the functions framework), for the sizes in server/functionLimits.ts.
// Run: node bench/chat-server.mjs [--streams 2000] [--ramp 4000] [--delay 250] [--seconds 10]
//      [--function]
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request, Agent } from 'node:http';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return Number(at >= 0 ? args[at + 1] : fallback);
};
const STREAMS = option('streams', 2000);
const RAMP_MS = option('ramp', 4000);
const DELAY_MS = option('delay', 250);
const SECONDS = option('seconds', 10);
const ENTRY = args.includes('--function') ? 'server/testing/functionHost.ts' : 'server/index.ts';

const BODY = JSON.stringify({
  messages: [
    {
      role: 'assistant',
      content: 'Hi! Welcome to IELTS Korimo. How can I help you with your IELTS preparation today?',
    },
    { role: 'user', content: 'How is the overall band rounded?' },
  ],
});

function freePort() {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The API service in its own process, as the local stack (or, with --function, the platform) runs it. */
async function startService(delayMs) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      CHAT_RATE_LIMIT: '100000000',
      CHAT_STREAM_DELAY_MS: String(delayMs),
      CHAT_REQUIRE_AUTH: 'off',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((ready, fail) => {
    child.stdout.on('data', (data) => {
      if (String(data).includes('listening')) ready();
    });
    child.on('exit', (code) => fail(new Error(`service exited (${code})`)));
  });
  return { child, url: `http://127.0.0.1:${port}/api/chat` };
}

/** CPU seconds a process has used, user and system, from /proc. */
function cpuSecondsOf(pid) {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime, fields 14 and 15 of the line, in clock ticks of 1/100 s.
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** Connections the kernel dropped because a listening socket's accept queue was full. */
function listenOverflows() {
  const lines = readFileSync('/proc/net/netstat', 'utf8').split('\n');
  const at = lines.findIndex((line) => line.startsWith('TcpExt:'));
  const names = lines[at].split(' ');
  const values = lines[at + 1].split(' ');
  return Number(values[names.indexOf('ListenOverflows')] ?? NaN);
}

function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** One chat stream read to its end; resolves with its timings and whether it ended properly. */
function oneStream(url, agent, counters) {
  return new Promise((done) => {
    const started = performance.now();
    let firstByte = NaN;
    let text = '';
    const req = request(
      url,
      { method: 'POST', agent, headers: { 'Content-Type': 'application/json' } },
      (response) => {
        counters.open++;
        counters.peakOpen = Math.max(counters.peakOpen, counters.open);
        response.setEncoding('utf8');
        response.on('data', (chunk) => {
          if (Number.isNaN(firstByte)) firstByte = performance.now() - started;
          text += chunk;
        });
        response.on('end', () => {
          counters.open--;
          const ok = response.statusCode === 200 && text.trimEnd().endsWith('data: [DONE]');
          const events = (text.match(/^data: /gm) ?? []).length;
          done({
            ok,
            status: response.statusCode,
            firstByte,
            total: performance.now() - started,
            events,
          });
        });
        response.on('error', () => {
          counters.open--;
          done({ ok: false, status: 'reset', firstByte, total: NaN, events: 0 });
        });
      },
    );
    req.on('error', (error) =>
      done({ ok: false, status: error.code ?? 'error', firstByte, total: NaN, events: 0 }),
    );
    req.end(BODY);
  });
}

async function holdStreams() {
  const service = await startService(DELAY_MS);
  try {
    const before = memoryOf(service.child.pid);
    const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
    const counters = { open: 0, peakOpen: 0 };
    let peakRss = before.rss;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, memoryOf(service.child.pid).rss);
    }, 50);
    const cpuBefore = cpuSecondsOf(service.child.pid);
    const overflowsBefore = listenOverflows();
    const started = performance.now();
    const results = await Promise.all(
      Array.from({ length: STREAMS }, (_, i) =>
        new Promise((begin) => setTimeout(begin, (i * RAMP_MS) / STREAMS)).then(() =>
          oneStream(service.url, agent, counters),
        ),
      ),
    );
    const elapsed = performance.now() - started;
    const cpu = cpuSecondsOf(service.child.pid) - cpuBefore;
    const overflows = listenOverflows() - overflowsBefore;
    clearInterval(sampler);
    const after = memoryOf(service.child.pid);
    const failures = results.filter((result) => !result.ok);
    const statuses = {};
    for (const failure of failures) statuses[failure.status] = (statuses[failure.status] ?? 0) + 1;

    console.log(
      `Concurrent streams, offline coach, ${DELAY_MS} ms per word, started over ${RAMP_MS} ms, loopback`,
    );
    console.log(`  streams started      ${STREAMS}`);
    console.log(`  held at once (peak)  ${counters.peakOpen}`);
    console.log(`  ended with [DONE]    ${results.length - failures.length}`);
    console.log(
      `  errors               ${failures.length}${failures.length ? ' ' + JSON.stringify(statuses) : ''}`,
    );
    console.log(
      `  first byte ms        p50 ${percentile(
        results.map((r) => r.firstByte),
        50,
      ).toFixed(0)}, p95 ${percentile(
        results.map((r) => r.firstByte),
        95,
      ).toFixed(0)}`,
    );
    console.log(
      `  stream length ms     p50 ${percentile(
        results.map((r) => r.total),
        50,
      ).toFixed(0)}, p95 ${percentile(
        results.map((r) => r.total),
        95,
      ).toFixed(0)}`,
    );
    console.log(`  wall time ms         ${elapsed.toFixed(0)}`);
    const events = results.reduce((sum, result) => sum + result.events, 0);
    const words = Math.max(...results.map((result) => result.events)) - 1;
    console.log(
      `  events written /s    ${(events / (elapsed / 1000)).toFixed(0)} (${words} words a stream: ${words * DELAY_MS} ms each at full speed)`,
    );
    console.log(
      `  events asked /s      ${((STREAMS * 1000) / DELAY_MS).toFixed(0)} with every stream open at full speed`,
    );
    console.log(
      `  service CPU          ${cpu.toFixed(1)} s over the run, ${((cpu * 1e6) / events).toFixed(0)} µs an event (about ${(events / cpu).toFixed(0)} events/s on one core)`,
    );
    const peak = Math.max(peakRss, after.peak);
    console.log(
      `  service memory MB    idle ${before.rss.toFixed(0)}, peak RSS ${peak.toFixed(0)} (${(((peak - before.rss) * 1024) / Math.max(1, counters.peakOpen)).toFixed(0)} KB a stream held)`,
    );
    console.log(
      `  accept queue drops   ${overflows} (whole machine; each delays a connection by a SYN retry of 1 s or more)`,
    );
  } finally {
    service.child.kill('SIGTERM');
  }
}

async function throughput() {
  const service = await startService(0);
  try {
    const result = await autocannon({
      url: service.url,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: BODY,
      connections: 100,
      duration: SECONDS,
    });
    console.log(`Throughput, offline coach without delay, 100 connections, ${SECONDS} s`);
    console.log(`  requests/s           avg ${result.requests.average.toFixed(0)}`);
    console.log(`  latency ms           p50 ${result.latency.p50}, p99 ${result.latency.p99}`);
    console.log(
      `  errors               ${result.errors} (timeouts ${result.timeouts}, non-2xx ${result.non2xx})`,
    );
  } finally {
    service.child.kill('SIGTERM');
  }
}

await holdStreams();
if (SECONDS > 0) await throughput();
