import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  chatRequestBody,
  streamChatReply,
  type ChatMessage,
  type StreamChatResult,
} from './chatStream';

// A local server that answers with crafted chunks, pausing between them so that each one reaches
// the client on its own.
type Script = {
  status?: number;
  chunks: (string | Buffer)[];
  /** Cut the connection after the last chunk instead of ending the response. */
  cut?: boolean;
  /** Leave the response open after the last chunk. */
  hang?: boolean;
  /** The X-Chat-Remaining header's value. */
  remaining?: string;
};

const event = (content: unknown) =>
  `data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n`;
const snowman = Buffer.from('☃', 'utf8');

let server: Server;
let endpoint: string;
let script: Script;
let received: { headers: IncomingMessage['headers']; body: string }[] = [];
const open = new Set<ServerResponse>();

const pause = () => new Promise((resolve) => setTimeout(resolve, 15));

beforeAll(async () => {
  server = createServer(async (request, response) => {
    let body = '';
    for await (const part of request) body += part;
    received.push({ headers: request.headers, body });
    response.socket?.setNoDelay(true);
    response.writeHead(script.status ?? 200, {
      'Content-Type': 'text/event-stream',
      ...(script.remaining !== undefined && { 'X-Chat-Remaining': script.remaining }),
    });
    open.add(response);
    for (const chunk of script.chunks) {
      response.write(chunk);
      await pause();
    }
    if (script.cut) response.socket?.destroy();
    else if (!script.hang) response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/chat`;
});

afterEach(() => {
  for (const response of open) response.destroy();
  open.clear();
  received = [];
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

async function run(messages: ChatMessage[] = [{ role: 'user', content: 'Hi' }], token?: string) {
  const calls: [string, boolean][] = [];
  try {
    const result = await streamChatReply(messages, (reply, first) => calls.push([reply, first]), {
      endpoint,
      getAuthToken: async () => token,
    });
    return { calls, result, error: undefined };
  } catch (error) {
    return { calls, result: undefined, error: error as Error };
  }
}

describe('streamChatReply reading the event stream', () => {
  it.each<[string, Script, string[], boolean]>([
    [
      'a data line split across chunks is read once, joined',
      { chunks: ['data: {"choices":[{"delta":{"con', 'tent":"Hello"}}]}\n'] },
      ['Hello'],
      true,
    ],
    [
      'a multi-byte character split across chunks arrives whole',
      {
        chunks: [
          Buffer.concat([
            Buffer.from('data: {"choices":[{"delta":{"content":"a'),
            snowman.subarray(0, 1),
          ]),
          Buffer.concat([snowman.subarray(1), Buffer.from('b"}}]}\n')]),
        ],
      },
      ['a☃b'],
      true,
    ],
    [
      'CRLF lines read like LF lines',
      {
        chunks: [event('One').replace('\n', '\r\n') + '\r\n' + event(' two').replace('\n', '\r\n')],
      },
      ['One', 'One two'],
      true,
    ],
    [
      '[DONE] with and without a space is skipped and a later data line still counts',
      { chunks: [event('A'), 'data: [DONE]\n', 'data:[DONE]\n', event('B')] },
      ['A', 'AB'],
      true,
    ],
    [
      'leading spaces before "data:" are allowed; "DATA:" is ignored',
      { chunks: ['   ' + event('kept'), event('lost').replace('data:', 'DATA:')] },
      ['kept'],
      true,
    ],
    [
      'a whitespace-only fragment is kept untrimmed',
      { chunks: [event('Band'), event(' '), event('7')] },
      ['Band', 'Band ', 'Band 7'],
      true,
    ],
    [
      'an empty object, empty choices and an empty or non-text fragment are skipped',
      {
        chunks: [
          'data: {}\n',
          'data: {"choices":[]}\n',
          event(''),
          event(null),
          event(42),
          'data: null\n',
          event('x'),
        ],
      },
      ['x'],
      true,
    ],
    [
      'invalid JSON is skipped and reading goes on',
      { chunks: ['data: {"choices":\n', event('after')] },
      ['after'],
      true,
    ],
    [
      'other event-stream lines and blank lines are ignored',
      { chunks: [': comment\nevent: message\nid: 1\nretry: 10\n\n', event('ok')] },
      ['ok'],
      true,
    ],
    [
      'a last line without its line feed is lost',
      { chunks: [event('first'), event('tail').trimEnd()] },
      ['first'],
      true,
    ],
    [
      'a byte-order mark at the start is dropped',
      { chunks: ['\uFEFF' + event('bom')] },
      ['bom'],
      true,
    ],
    ['only [DONE] ends normally with nothing delivered', { chunks: ['data: [DONE]\n'] }, [], false],
  ])('%s', async (_name, given, replies, delivered) => {
    script = given;
    const { calls, result, error } = await run();
    expect(error).toBeUndefined();
    expect(calls).toEqual(replies.map((reply, index) => [reply, index === 0]));
    expect(result).toEqual({ delivered });
  });
});

describe('the count of free messages left', () => {
  it.each<[string, string | undefined, number | undefined]>([
    ['a count', '7', 7],
    ['the last one', '0', 0],
    ['no header (a paid plan)', undefined, undefined],
    ['a value that is not a count', 'many', undefined],
    ['a negative value', '-1', undefined],
  ])('reads %s from the answer', async (_name, header, remaining) => {
    script = { chunks: [event('Hello')], remaining: header };
    const { result } = await run();
    expect(result).toEqual(
      remaining === undefined ? { delivered: true } : { delivered: true, remaining },
    );
  });

  // A message given back after its header was sent: the count said at the end wins.
  it.each<[string, string[], string, StreamChatResult]>([
    [
      'a reply that broke off',
      [event('Part'), 'data: {"remaining":4}\n', 'data: [DONE]\n'],
      '3',
      { delivered: true, remaining: 4 },
    ],
    [
      'no reply at all',
      ['data: {"remaining":10}\n', 'data: [DONE]\n'],
      '9',
      { delivered: false, remaining: 10 },
    ],
    [
      'a count that is no count, keeping the header',
      [event('Hi'), 'data: {"remaining":"ten"}\n'],
      '9',
      { delivered: true, remaining: 9 },
    ],
  ])('takes the count after %s', async (_name, chunks, header, expected) => {
    script = { chunks, remaining: header };
    const { result } = await run();
    expect(result).toEqual(expected);
  });
});

describe('streamChatReply failures', () => {
  it.each<[string, Script, string[], string | RegExp]>([
    [
      'status 500 fails with "Request failed" without reading the body',
      { status: 500, chunks: [event('never')], hang: true },
      [],
      'Request failed',
    ],
    ['status 404 is refused too', { status: 404, chunks: [] }, [], 'Request failed'],
    [
      "a rate limit's 429 is an ordinary failure",
      { status: 429, chunks: ['{"error":"Too many requests, please try again later"}'] },
      [],
      'Request failed',
    ],
    [
      'a 429 that is not JSON is an ordinary failure',
      { status: 429, chunks: ['busy'] },
      [],
      'Request failed',
    ],
    [
      "the daily limit's 429 fails as the daily limit",
      {
        status: 429,
        chunks: ['{"error":"Daily message limit reached on the free plan",', '"limit":10}'],
      },
      [],
      'Daily message limit reached',
    ],
    [
      'a connection cut mid-stream fails after the fragments already handed over',
      { chunks: [event('Part'), event(' one')], cut: true },
      ['Part', 'Part one'],
      /./,
    ],
  ])('%s', async (_name, given, replies, message) => {
    script = given;
    const { calls, error } = await run();
    // The HTTP client's own errors come from Node's realm, not the test's: compare by shape.
    expect(error?.name).toMatch(/Error$/);
    expect(error?.message).toMatch(message);
    expect(calls.map(([reply]) => reply)).toEqual(replies);
  });

  it.each([400, 413, 502])('tells the status of a refused response (%i)', async (status) => {
    script = { status, chunks: [] };
    const { error } = await run();
    expect(error).toMatchObject({ message: 'Request failed', status });
  });

  it('fails with the HTTP client error when the endpoint is unreachable', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      streamChatReply([{ role: 'user', content: 'Hi' }], () => undefined, {
        endpoint: `http://127.0.0.1:${port}/api/chat`,
      }),
    ).rejects.toMatchObject({ name: expect.stringMatching(/Error$/) });
  });
});

describe('the request', () => {
  const conversation = [
    { role: 'assistant', content: 'Hi! Welcome.', id: 'kept-out' },
    { role: 'user', content: 'Say "ok" \u00e9' },
  ] as ChatMessage[];

  it.each([
    ['without a signed-in user', undefined, undefined],
    ['with a signed-in user', 'id-token-123', 'Bearer id-token-123'],
  ])('POSTs exactly role and content as compact JSON %s', async (_name, token, authorization) => {
    script = { chunks: [] };
    await run(conversation, token);
    expect(received).toHaveLength(1);
    expect(received[0].body).toBe(
      '{"messages":[{"role":"assistant","content":"Hi! Welcome."},{"role":"user","content":"Say \\"ok\\" é"}]}',
    );
    expect(received[0].headers['content-type']).toBe('application/json');
    expect(received[0].headers.authorization).toBe(authorization);
  });

  it('writes members in the order role, content whatever order the message has', () => {
    expect(chatRequestBody([{ content: 'x', role: 'user' }])).toBe(
      '{"messages":[{"role":"user","content":"x"}]}',
    );
  });
});
