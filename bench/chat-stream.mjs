// Chat stream client: parse throughput on synthetic event streams of growing size, in memory and
// over loopback HTTP. Prints figures; the goal is at least 50 MB/s, linear in the stream's length.
// Run: npx tsx bench/chat-stream.mjs [--sizes 2.5,5,10] [--runs 5]
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { performance } from 'node:perf_hooks';

import { readChatStream, streamChatReply } from '../services/api/chatStream.ts';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const SIZES_MB = option('sizes', '2.5,5,10').split(',').map(Number);
const RUNS = Number(option('runs', '5'));
const CHUNK = 16 * 1024;

const WORDS = [
  'Band ',
  'seven ',
  'needs ',
  'range, ',
  'précision ',
  'and ',
  '“cohesion” ',
  '☃ ',
  '\\n',
];

/**
 * A stream of `megabytes` of event lines shaped like an OpenAI-compatible API's chunks, with
 * keep-alive comments and blank lines between events.
 */
function syntheticStream(megabytes) {
  const target = megabytes * 1024 * 1024;
  const lines = [];
  let size = 0;
  for (let i = 0; size < target; i++) {
    const line =
      i % 50 === 49
        ? ': keep-alive\n\n'
        : `data: {"id":"chatcmpl-${1000000 + i}","object":"chat.completion.chunk","created":1767225600,"model":"coach-model","system_fingerprint":"fp_0123456789","choices":[{"index":0,"delta":{"content":"${WORDS[i % WORDS.length]}"},"logprobs":null,"finish_reason":null}]}\n\n`;
    lines.push(line);
    size += Buffer.byteLength(line);
  }
  lines.push('data: [DONE]\n\n');
  const bytes = Buffer.from(lines.join(''));
  // Chunk edges fall anywhere, also inside lines and characters.
  const chunks = [];
  for (let at = 0; at < bytes.length; at += CHUNK) chunks.push(bytes.subarray(at, at + CHUNK));
  return { bytes, chunks };
}

const bodyOf = (chunks) =>
  new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function inMemory({ chunks }) {
  let fragments = 0;
  const started = performance.now();
  await readChatStream(bodyOf(chunks), () => fragments++);
  return { ms: performance.now() - started, fragments };
}

async function overHttp(endpoint) {
  let fragments = 0;
  const started = performance.now();
  await streamChatReply([{ role: 'user', content: 'bench' }], () => fragments++, { endpoint });
  return { ms: performance.now() - started, fragments };
}

function serve(stream) {
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      for (const chunk of stream.chunks) response.write(chunk);
      response.end();
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, endpoint: `http://127.0.0.1:${server.address().port}/api/chat` }),
    ),
  );
}

const rows = [];
for (const megabytes of SIZES_MB) {
  const stream = syntheticStream(megabytes);
  const mb = stream.bytes.length / (1024 * 1024);
  await inMemory(stream); // warm-up
  const memory = [];
  let fragments = 0;
  for (let run = 0; run < RUNS; run++) {
    const result = await inMemory(stream);
    memory.push(result.ms);
    fragments = result.fragments;
  }
  const { server, endpoint } = await serve(stream);
  const http = [];
  for (let run = 0; run < RUNS; run++) http.push((await overHttp(endpoint)).ms);
  server.close();
  rows.push({ mb, fragments, memoryMs: median(memory), httpMs: median(http) });
}

console.log(`Chat stream client, median of ${RUNS} runs, ${CHUNK / 1024} KB chunks`);
console.log('size MB  fragments  in-memory ms  MB/s     ms per MB  loopback ms  MB/s');
for (const row of rows) {
  console.log(
    [
      row.mb.toFixed(2).padStart(7),
      String(row.fragments).padStart(10),
      row.memoryMs.toFixed(1).padStart(13),
      (row.mb / (row.memoryMs / 1000)).toFixed(1).padStart(7),
      (row.memoryMs / row.mb).toFixed(2).padStart(11),
      row.httpMs.toFixed(1).padStart(12),
      (row.mb / (row.httpMs / 1000)).toFixed(1).padStart(7),
    ].join(' '),
  );
}
const perMb = rows.map((row) => row.memoryMs / row.mb);
console.log(
  `linearity: ms per MB from ${Math.min(...perMb).toFixed(2)} to ${Math.max(...perMb).toFixed(2)} ` +
    `(ratio ${(Math.max(...perMb) / Math.min(...perMb)).toFixed(2)}; 1.00 is perfectly linear)`,
);
