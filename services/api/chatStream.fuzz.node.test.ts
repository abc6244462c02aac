// Random streams, cut into random chunks, fed to the stream client through its `fetch` option.
// Every run is drawn from one seed, printed at the start: CHAT_FUZZ_SEED=<seed> repeats a run
// exactly, and each reported problem names its case so it can be replayed on its own.
import { streamChatReply } from './chatStream';
import type { StreamingFetch } from './streamingFetch';

const SEED = Number(process.env.CHAT_FUZZ_SEED) || Math.floor(Math.random() * 2 ** 32);

/** Runs longer than this count as hung: the whole stream is in memory, so a run takes ms. */
const RUN_BOUND_MS = 5_000;
const HUNG = new Error('the run did not end');

// Small, fast, seedable (mulberry32).
type Random = {
  next: () => number;
  int: (below: number) => number;
  pick: <T>(items: readonly T[]) => T;
  chance: (probability: number) => boolean;
};

function random(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
  const int = (below: number) => Math.floor(next() * below);
  return {
    next,
    int,
    pick: (items) => items[int(items.length)],
    chance: (probability) => next() < probability,
  };
}

/** The seed of one case: the run's seed mixed with the group and the case number. */
const caseSeed = (group: number, index: number) =>
  (Math.imul(SEED ^ (group * 0x9e3779b1), 0x85ebca6b) + index * 0xc2b2ae35) >>> 0;

const encoder = new TextEncoder();
const bytesOf = (text: string) => encoder.encode(text);
const concat = (parts: Uint8Array[]) => {
  const whole = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.length;
  }
  return whole;
};

// ---- Streams -------------------------------------------------------------------------------

/**
 * A stream's bytes; for a well-formed one also the replies it must produce, in order, and the
 * offset of the line feed that completes each of their lines.
 */
type Stream = { bytes: Uint8Array; replies?: string[]; lineEnds?: number[] };

// Characters of one, two, three and four UTF-8 bytes, JSON's escapes, white space, a lone
// surrogate and markers of the line form itself.
const PIECES = [
  'a',
  'Band',
  ' 7',
  ' ',
  '  ',
  '\t',
  '\n',
  '\r\n',
  '"',
  '\\',
  '{',
  '}',
  ':',
  'data: ',
  '[DONE]',
  'é',
  'ß',
  '€',
  '☃',
  '한국어',
  '𝄞',
  '😀',
  '\uFEFF',
  '\u2028',
  '\u0000',
  '\ud800',
  '**bold**',
  '[link](https://example.com)',
] as const;

function fragment(rng: Random): string {
  let text = '';
  const pieces = 1 + rng.int(6);
  for (let i = 0; i < pieces; i++) text += rng.pick(PIECES);
  return text;
}

/** One event carrying a fragment, in the shapes servers write it. */
function eventPayload(rng: Random, content: string): string {
  switch (rng.int(4)) {
    case 0:
      return JSON.stringify({ choices: [{ delta: { content } }] });
    case 1:
      return JSON.stringify({
        id: 'chatcmpl-1',
        object: 'chat.completion.chunk',
        choices: [{ index: 0, delta: { role: 'assistant', content }, finish_reason: null }],
      });
    case 2:
      // Only the first choice counts.
      return JSON.stringify({ choices: [{ delta: { content } }, { delta: { content: 'other' } }] });
    default:
      return JSON.stringify({ choices: [{ delta: { content } }] }, null, 1).replace(/\n/g, ' ');
  }
}

const SEPARATORS = ['', ' ', '  ', '\t'] as const;
const ENDINGS = ['\n', '\r\n'] as const;

/** A line that carries no fragment, however it is read. */
function noiseLine(rng: Random): string {
  const valid = JSON.stringify({ choices: [{ delta: { content: 'never' } }] });
  return rng.pick([
    '',
    '   ',
    ': keep-alive',
    'event: message',
    'id: 42',
    'retry: 1000',
    'data: [DONE]',
    'data:[DONE]',
    '  data:  [DONE]  ',
    `DATA: ${valid}`,
    `Data: ${valid}`,
    ` data : ${valid}`,
    `xdata: ${valid}`,
    `data:data: ${valid}`,
    `data: ${valid}\rdata: ${valid}`,
    `data: ${valid.slice(0, -3)}`,
    'data: not json',
    'data:',
    'data: null',
    'data: 7',
    'data: "text"',
    'data: [1,2]',
    'data: {}',
    'data: {"choices":[]}',
    'data: {"choices":null}',
    'data: {"choices":[{}]}',
    'data: {"choices":[{"delta":{}}]}',
    'data: {"choices":[{"delta":null}]}',
    'data: {"choices":[{"delta":{"content":""}}]}',
    'data: {"choices":[{"delta":{"content":null}}]}',
    'data: {"choices":[{"delta":{"content":42}}]}',
    'data: {"choices":[{"delta":{"content":["x"]}}]}',
    'data: {"choices":[{"delta":{"text":"x"}}]}',
    `data: ${'['.repeat(3000)}`,
  ]);
}

/** A well-formed stream with its expected replies. */
function validStream(rng: Random): Stream {
  let text = rng.chance(0.2) ? '\uFEFF' : '';
  const replies: string[] = [];
  const lineEnds: number[] = [];
  let reply = '';
  const lines = rng.int(25);
  for (let i = 0; i < lines; i++) {
    const ending = rng.pick(ENDINGS);
    if (rng.chance(0.35)) {
      text += noiseLine(rng) + ending;
      continue;
    }
    const content = fragment(rng);
    const payload = eventPayload(rng, content);
    text += `${rng.pick(SEPARATORS)}data:${rng.pick(SEPARATORS)}${payload}${rng.pick(SEPARATORS)}${ending}`;
    reply += content;
    replies.push(reply);
    lineEnds.push(bytesOf(text).length - 1);
  }
  // A last line that never gets its line feed is dropped, whatever it holds.
  if (rng.chance(0.3)) {
    const content = fragment(rng);
    text += rng.pick([`data: ${eventPayload(rng, content)}`, 'data: {"choi', `data: [DONE]\r`]);
  }
  return { bytes: bytesOf(text), replies, lineEnds };
}

const AWKWARD_BYTES = [
  0x0a, 0x0d, 0x20, 0x22, 0x5c, 0x7b, 0x7d, 0x3a, 0x80, 0xbf, 0xc0, 0xc3, 0xe2, 0xed, 0xef, 0xf0,
  0xf4, 0xf8, 0xfe, 0xff, 0x00,
];

/** A well-formed stream with bytes overwritten, inserted, removed, repeated or cut off. */
function corruptedStream(rng: Random): Stream {
  const bytes = Array.from(validStream(rng).bytes);
  const edits = 1 + rng.int(8);
  for (let i = 0; i < edits && bytes.length > 0; i++) {
    const at = rng.int(bytes.length);
    const byte = rng.chance(0.5) ? rng.pick(AWKWARD_BYTES) : rng.int(256);
    switch (rng.int(5)) {
      case 0:
        bytes[at] = byte;
        break;
      case 1:
        bytes.splice(at, 0, byte);
        break;
      case 2:
        bytes.splice(at, 1 + rng.int(12));
        break;
      case 3:
        bytes.splice(at, 0, ...bytes.slice(at, at + 1 + rng.int(80)));
        break;
      default:
        bytes.length = at;
    }
  }
  return { bytes: Uint8Array.from(bytes) };
}

/**
 * An event whose text is raw bytes of any value but the three JSON cannot hold unescaped, so
 * invalid UTF-8 reaches the decoder inside lines that still parse.
 */
function rawEvent(rng: Random): Uint8Array {
  const raw = Array.from({ length: 1 + rng.int(12) }, () => {
    const byte = rng.chance(0.5) ? rng.pick(AWKWARD_BYTES) : rng.int(256);
    return byte < 0x20 || byte === 0x22 || byte === 0x5c ? 0x80 | (byte & 0x3f) : byte;
  });
  return concat([
    bytesOf('data: {"choices":[{"delta":{"content":"'),
    Uint8Array.from(raw),
    bytesOf('"}}]}\n'),
  ]);
}

/** Bytes of any value, with line feeds, "data:" prefixes and events sprinkled in. */
function randomBytes(rng: Random): Stream {
  const parts: Uint8Array[] = [];
  const length = rng.int(1500);
  let size = 0;
  while (size < length) {
    const roll = rng.next();
    const part =
      roll < 0.08
        ? bytesOf('\n')
        : roll < 0.14
          ? bytesOf('data: ')
          : roll < 0.18
            ? bytesOf('{"choices":[{"delta":{"content":"')
            : roll < 0.24
              ? rawEvent(rng)
              : roll < 0.5
                ? Uint8Array.of(0x20 + rng.int(0x5f))
                : Uint8Array.of(rng.int(256));
    parts.push(part);
    size += part.length;
  }
  return { bytes: concat(parts) };
}

// ---- Chunkings -----------------------------------------------------------------------------

/** One way of cutting a stream into the chunks its reads return. */
type Chunking = { name: string; chunks: Uint8Array[] };

function cutAt(bytes: Uint8Array, cuts: number[], withEmpty = false): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  let start = 0;
  for (const cut of [...new Set(cuts)].sort((a, b) => a - b)) {
    if (cut <= start || cut >= bytes.length) continue;
    chunks.push(bytes.subarray(start, cut));
    if (withEmpty) chunks.push(new Uint8Array(0));
    start = cut;
  }
  chunks.push(bytes.subarray(start));
  return chunks;
}

function chunkings(bytes: Uint8Array, rng: Random, count: number): Chunking[] {
  const every = Array.from({ length: bytes.length }, (_, index) => index);
  // Cuts just before and after line ends and inside every multi-byte character.
  const awkward = every.filter(
    (index) => bytes[index] === 0x0a || bytes[index] === 0x0d || bytes[index - 1] >= 0xc0,
  );
  const result: Chunking[] = [
    { name: 'one byte at a time', chunks: cutAt(bytes, every) },
    { name: 'cut at line ends and inside characters', chunks: cutAt(bytes, awkward, true) },
  ];
  while (result.length < count) {
    const largest = rng.pick([2, 7, 64, 512]);
    const cuts: number[] = [];
    for (let at = 1 + rng.int(largest); at < bytes.length; at += 1 + rng.int(largest)) {
      cuts.push(at);
    }
    const withEmpty = rng.chance(0.2);
    result.push({
      name: `random chunks of at most ${largest} bytes${withEmpty ? ' with empty chunks' : ''}`,
      chunks: cutAt(bytes, cuts, withEmpty),
    });
  }
  return result;
}

// ---- Running the client --------------------------------------------------------------------

type Run = {
  replies: string[];
  firsts: boolean[];
  /** How many chunks had been read when each fragment was handed over. */
  readsAtFragment: number[];
  reads: number;
  delivered?: boolean;
  error?: unknown;
};

/** A body that yields one chunk per read and then ends, or fails with `failure` instead. */
function bodyOf(chunks: Uint8Array[], counter: { reads: number }, failure?: Error) {
  return new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        counter.reads++;
        const next = chunks[counter.reads - 1];
        if (next) controller.enqueue(next);
        else if (failure) controller.error(failure);
        else controller.close();
      },
    },
    { highWaterMark: 0 },
  );
}

async function feed(chunks: Uint8Array[], failure?: Error): Promise<Run> {
  const counter = { reads: 0 };
  const run: Run = { replies: [], firsts: [], readsAtFragment: [], reads: 0 };
  const fetch: StreamingFetch = async () => ({
    ok: true,
    status: 200,
    headers: new Headers(),
    body: bodyOf(chunks, counter, failure),
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(HUNG), RUN_BOUND_MS);
  });
  try {
    const result = await Promise.race([
      streamChatReply(
        [{ role: 'user', content: 'fuzz' }],
        (replySoFar, isFirst) => {
          run.replies.push(replySoFar);
          run.firsts.push(isFirst);
          run.readsAtFragment.push(counter.reads);
        },
        { endpoint: 'http://127.0.0.1:9/api/chat', fetch },
      ),
      bound,
    ]);
    run.delivered = result.delivered;
  } catch (error) {
    run.error = error;
  } finally {
    clearTimeout(timer);
  }
  run.reads = counter.reads;
  return run;
}

/** What goes wrong in one run of a stream that ends normally, compared with the whole-stream run. */
function problemsOf(run: Run, chunks: Uint8Array[], reference: Run): string[] {
  const problems: string[] = [];
  if (run.error !== undefined) {
    problems.push(
      run.error === HUNG ? `did not end within ${RUN_BOUND_MS} ms` : `threw ${String(run.error)}`,
    );
    return problems;
  }
  if (run.reads !== chunks.length + 1) {
    problems.push(`read ${run.reads} times for ${chunks.length} chunks and the end`);
  }
  if (run.firsts.some((first, index) => first !== (index === 0))) {
    problems.push(`first-fragment marks ${JSON.stringify(run.firsts)}`);
  }
  run.replies.forEach((reply, index) => {
    const before = index === 0 ? '' : run.replies[index - 1];
    if (reply.length <= before.length || !reply.startsWith(before)) {
      problems.push(`reply ${index} does not extend the one before it`);
    }
  });
  if (run.delivered !== run.replies.length > 0) {
    problems.push(`delivered ${run.delivered} after ${run.replies.length} fragments`);
  }
  if (JSON.stringify(run.replies) !== JSON.stringify(reference.replies)) {
    problems.push(
      `replies ${JSON.stringify(run.replies.at(-1))} differ from the whole stream's ${JSON.stringify(reference.replies.at(-1))}`,
    );
  }
  return problems;
}

/** The index of the chunk that holds each byte of the stream. */
function chunkOfEveryByte(chunks: Uint8Array[]): number[] {
  return chunks.flatMap((chunk, index) => Array.from({ length: chunk.length }, () => index));
}

// ---- The tests -----------------------------------------------------------------------------

const problems: string[] = [];
const report = (where: string, found: string[]) => {
  if (problems.length < 8) problems.push(...found.map((problem) => `${where}: ${problem}`));
};

beforeAll(() => {
  console.info(`chat stream fuzzing with seed ${SEED}; CHAT_FUZZ_SEED=${SEED} repeats this run`);
});

beforeEach(() => {
  problems.length = 0;
});

describe(`the stream client fed random streams in random chunks (seed ${SEED})`, () => {
  it.each<[string, number, (rng: Random) => Stream, number, number]>([
    ['well-formed streams', 1, validStream, 300, 10],
    ['well-formed streams with corrupted bytes', 2, corruptedStream, 250, 8],
    ['random bytes', 3, randomBytes, 200, 8],
  ])(
    '%s end normally and deliver the same replies whatever the chunking',
    async (_name, group, generate, cases, perStream) => {
      for (let index = 0; index < cases; index++) {
        const rng = random(caseSeed(group, index));
        const stream = generate(rng);
        const where = `seed ${SEED}, group ${group}, case ${index}`;
        const reference = await feed([stream.bytes]);
        report(`${where}, whole stream`, problemsOf(reference, [stream.bytes], reference));
        if (
          stream.replies &&
          JSON.stringify(reference.replies) !== JSON.stringify(stream.replies)
        ) {
          report(where, [
            `delivered ${JSON.stringify(reference.replies)}, expected ${JSON.stringify(stream.replies)}`,
          ]);
        }
        for (const { name, chunks } of chunkings(stream.bytes, rng, perStream)) {
          const run = await feed(chunks);
          const found = problemsOf(run, chunks, reference);
          // Each fragment is handed over as soon as the chunk completing its line has been read.
          if (stream.lineEnds && found.length === 0) {
            const chunkOf = chunkOfEveryByte(chunks);
            const lineEnds = stream.lineEnds;
            run.readsAtFragment.forEach((reads, fragmentIndex) => {
              const expected = chunkOf[lineEnds[fragmentIndex]] + 1;
              if (reads !== expected) {
                found.push(
                  `fragment ${fragmentIndex} handed over after ${reads} reads, not ${expected}`,
                );
              }
            });
          }
          report(`${where}, ${name}`, found);
        }
      }
      expect(problems).toEqual([]);
    },
    120_000,
  );

  it('a stream that breaks off fails with its own error, after the fragments of the lines it completed', async () => {
    const cases = 400;
    for (let index = 0; index < cases; index++) {
      const rng = random(caseSeed(4, index));
      const { bytes } = rng.chance(0.7) ? validStream(rng) : corruptedStream(rng);
      const { name, chunks } = rng.pick(chunkings(bytes, rng, 4));
      const kept = chunks.slice(0, rng.int(chunks.length + 1));
      const where = `seed ${SEED}, group 4, case ${index}, ${name}, cut after ${kept.length} of ${chunks.length} chunks`;
      const failure = new Error('connection reset');
      const run = await feed(kept, failure);
      // The same bytes ending normally: what the broken stream must have handed over.
      const ended = await feed([concat(kept)]);
      const found: string[] = [];
      if (run.error !== failure) found.push(`ended with ${String(run.error)}, not its own error`);
      if (JSON.stringify(run.replies) !== JSON.stringify(ended.replies)) {
        found.push(`handed over ${run.replies.length} fragments, not ${ended.replies.length}`);
      }
      report(where, found);
    }
    expect(problems).toEqual([]);
  });
});

describe('a refused exchange', () => {
  const unreachable = new TypeError('fetch failed');
  it.each<[string, { ok: boolean; status: number; withBody: boolean } | 'rejects', unknown]>([
    ['status 500 with a body', { ok: false, status: 500, withBody: true }, 'Request failed'],
    ['status 404 with a body', { ok: false, status: 404, withBody: true }, 'Request failed'],
    ['a success without a body', { ok: true, status: 200, withBody: false }, 'Request failed'],
    ['a request that cannot go out', 'rejects', unreachable],
  ])('%s fails without reading anything', async (_name, answer, expected) => {
    const counter = { reads: 0 };
    const chunks = [
      bytesOf(`data: ${JSON.stringify({ choices: [{ delta: { content: 'x' } }] })}\n`),
    ];
    const fetch: StreamingFetch = async () => {
      if (answer === 'rejects') throw unreachable;
      return {
        ...answer,
        headers: new Headers(),
        body: answer.withBody ? bodyOf(chunks, counter) : null,
      };
    };
    const replies: string[] = [];
    const outcome = streamChatReply(
      [{ role: 'user', content: 'Hi' }],
      (reply) => replies.push(reply),
      {
        endpoint: 'http://127.0.0.1:9/api/chat',
        fetch,
      },
    );
    if (typeof expected === 'string') await expect(outcome).rejects.toThrow(expected);
    else await expect(outcome).rejects.toBe(expected);
    expect(replies).toEqual([]);
    expect(counter.reads).toBe(0);
  });
});
