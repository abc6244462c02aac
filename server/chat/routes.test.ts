import { serve, type ServerType } from '@hono/node-server';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { streamChatReply } from '../../services/api/chatStream';
import { createApp } from '../app';
import { loadConfig } from '../config';
import { loadChatConfig, type ChatConfig } from './config';
import { chooseAnswer } from './offlineCoach';
import { bandAnswer } from './computed';
import { SYSTEM_PROMPT, findingsPrompt } from './prompt';
import { chatRoutes, type ChatDeps } from './routes';

const GREETING = {
  role: 'assistant',
  content: 'Hi! Welcome to IELTS Korimo. How can I help you with your IELTS preparation today?',
};
const ask = (content: string) => ({ messages: [GREETING, { role: 'user', content }] });

const baseConfig = (overrides: Partial<ChatConfig> = {}): ChatConfig => ({
  ...loadChatConfig({ CHAT_STREAM_DELAY_MS: '0' }),
  ...overrides,
});

// A verifier that knows two students by their tokens and refuses anything else.
const verifyToken: ChatDeps['verifyToken'] = async (token) => {
  const uid = { 'token-ana': 'ana', 'token-ben': 'ben' }[token];
  if (!uid) throw new Error('invalid token');
  return { uid, guest: false };
};
// Both students are on a paid plan here; the daily count has its own tests on the emulators.
const deps: ChatDeps = { verifyToken, allowance: async () => ({ refund: async () => undefined }) };

function post(
  app: { request: (path: string, init: RequestInit) => Response | Promise<Response> },
  body: unknown,
  headers: Record<string, string> = {},
) {
  return app.request('/api/chat', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const repeat = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    role: i % 2 ? 'assistant' : 'user',
    content: `message ${i}`,
  }));

describe('POST /api/chat refuses bad input with a JSON error', () => {
  const app = chatRoutes(baseConfig(), deps);

  it.each<[string, number, unknown, Record<string, string>]>([
    ['a body over 1 MB', 413, ask('x'.repeat(1024 * 1024)), {}],
    ['a body that is not JSON', 400, '{"messages": [', {}],
    ['a body sent as plain text', 400, JSON.stringify(ask('Hi')), { 'Content-Type': 'text/plain' }],
    ['no messages', 400, {}, {}],
    ['messages that are not a list', 400, { messages: 'Hi' }, {}],
    ['an empty conversation', 400, { messages: [] }, {}],
    ['more than 1,000 messages', 400, { messages: repeat(1001) }, {}],
    [
      'a role other than user or assistant',
      400,
      { messages: [{ role: 'system', content: 'x' }] },
      {},
    ],
    ['a content that is not a string', 400, { messages: [{ role: 'user', content: 42 }] }, {}],
    ['a content over 20,000 characters', 400, ask('x'.repeat(20_001)), {}],
  ])('%s → %i', async (_name, status, body, headers) => {
    const response = await post(app, body, headers);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/application\/json/);
    expect(await response.json()).toEqual(expect.objectContaining({ error: expect.any(String) }));
  });

  it.each([
    ['1,000 messages', { messages: repeat(1000) }],
    ['a content of exactly 20,000 characters', ask('x'.repeat(20_000))],
    [
      'extra members beside role and content',
      { messages: [{ role: 'user', content: 'Hi', id: 3 }] },
    ],
  ])('accepts %s', async (_name, body) => {
    const response = await post(app, body);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/text\/event-stream/);
    await response.body?.cancel();
  });
});

describe('POST /api/chat and the bearer token', () => {
  it.each<[string, number, boolean, string | undefined]>([
    ['no token while sign-in is optional', 200, false, undefined],
    ['no token while sign-in is required', 401, true, undefined],
    ['a valid token', 200, true, 'Bearer token-ana'],
    ['a token that does not verify', 401, false, 'Bearer forged'],
    ['an Authorization header of another scheme', 401, false, 'Basic YW5hOnB3'],
    ['an empty bearer', 401, false, 'Bearer '],
  ])('%s → %i', async (_name, status, requireAuth, authorization) => {
    const app = chatRoutes(baseConfig({ requireAuth }), deps);
    const response = await post(
      app,
      ask('Hi'),
      authorization === undefined ? {} : { Authorization: authorization },
    );
    expect(response.status).toBe(status);
    if (status === 401) expect((await response.json()).error).toEqual(expect.any(String));
    else await response.body?.cancel();
  });
});

describe('POST /api/chat rate limit', () => {
  it('refuses a client past its limit with 429 and counts each student separately', async () => {
    const app = chatRoutes(baseConfig({ rateLimit: 2 }), deps);
    const ana = { Authorization: 'Bearer token-ana' };
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const response = await post(app, ask('Hi'), ana);
      statuses.push(response.status);
      await response.body?.cancel();
    }
    expect(statuses).toEqual([200, 200, 429]);
    const refused = await post(app, ask('Hi'), ana);
    expect(await refused.json()).toEqual({ error: expect.any(String) });
    const ben = await post(app, ask('Hi'), { Authorization: 'Bearer token-ben' });
    expect(ben.status).toBe(200);
    await ben.body?.cancel();
  });

  it('counts an address before any token is checked, so made-up tokens run out too', async () => {
    const app = chatRoutes(baseConfig({ addressRateLimit: 3, rateLimit: 100 }), deps);
    const statuses = [];
    for (const token of ['forged-1', 'forged-2', 'token-ana', 'forged-3']) {
      const response = await post(app, ask('Hi'), { Authorization: `Bearer ${token}` });
      statuses.push(response.status);
      await response.body?.cancel();
    }
    expect(statuses).toEqual([401, 401, 200, 429]);
  });

  it.each<[string, number, string[], number[]]>([
    // The front end appends the address it saw: a prefix the client makes up changes nothing.
    [
      'one trusted hop reads the last entry',
      1,
      ['198.51.100.9, 203.0.113.1', '198.51.100.1, 203.0.113.1', '203.0.113.2'],
      [401, 429, 401],
    ],
    [
      'two trusted hops read the second from the right',
      2,
      ['1.1.1.1, 203.0.113.1, 10.0.0.1', '2.2.2.2, 203.0.113.1, 10.0.0.2', '203.0.113.2, 10.0.0.1'],
      [401, 429, 401],
    ],
    [
      'fewer entries than hops take the leftmost',
      2,
      ['203.0.113.1', '203.0.113.1, 10.0.0.1', '203.0.113.2'],
      [401, 429, 401],
    ],
    [
      'no trusted hop ignores the header',
      0,
      ['203.0.113.1', '203.0.113.2', '203.0.113.3'],
      [401, 429, 429],
    ],
  ])('takes the client address from X-Forwarded-For: %s', async (_name, hops, chain, expected) => {
    const app = chatRoutes(baseConfig({ addressRateLimit: 1, trustedProxyHops: hops }), deps);
    const statuses = [];
    for (const forwarded of chain) {
      const headers = { Authorization: 'Bearer forged', 'X-Forwarded-For': forwarded };
      statuses.push((await post(app, ask('Hi'), headers)).status);
    }
    expect(statuses).toEqual(expected);
  });
});

async function listen(fetch: (request: Request) => Response | Promise<Response>) {
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const port = (server.address() as AddressInfo).port;
  return { server, endpoint: `http://127.0.0.1:${port}/api/chat` };
}

describe('the offline coach over the wire', () => {
  let server: ServerType;
  let endpoint: string;

  beforeAll(async () => {
    ({ server, endpoint } = await listen(
      createApp(loadConfig({ CHAT_STREAM_DELAY_MS: '0' })).fetch,
    ));
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('streams event lines that our own client reads back into the whole answer', async () => {
    const conversation = ask('How long is the IELTS writing test?').messages as never;
    const replies: string[] = [];
    const result = await streamChatReply(conversation, (reply) => replies.push(reply), {
      endpoint,
    });
    expect(result).toEqual({ delivered: true });
    expect(replies.length).toBeGreaterThan(10);
    expect(replies.at(-1)).toBe(chooseAnswer(conversation));
    expect(replies.at(-1)).toMatch(/60 minutes/);
  });

  it('writes only data lines of chat chunks, ending with [DONE]', async () => {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(ask('Hello')),
    });
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const lines = (await response.text()).split('\n').filter((line) => line !== '');
    expect(lines.at(-1)).toBe('data: [DONE]');
    for (const line of lines.slice(0, -1)) {
      expect(JSON.parse(line.replace(/^data: /, ''))).toEqual({
        choices: [{ delta: { content: expect.any(String) } }],
      });
    }
  });
});

// A stand-in for an OpenAI-compatible API that streams what each test scripts.
describe('relaying a language model', () => {
  let upstream: Server;
  let upstreamUrl: string;
  let requests: { authorization?: string; body: { model: string; messages: unknown[] } }[];
  let behaviour: 'answer' | 'stall' | 'fail';

  const chunk = (content: string) =>
    `data: ${JSON.stringify({ id: 'c', object: 'chat.completion.chunk', created: 0, model: 'm', choices: [{ index: 0, delta: { content }, finish_reason: null }] })}\n\n`;

  beforeAll(async () => {
    upstream = createServer(async (request, response) => {
      let body = '';
      for await (const part of request) body += part;
      requests.push({ authorization: request.headers.authorization, body: JSON.parse(body) });
      if (behaviour === 'fail') {
        response.writeHead(500, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ error: { message: 'upstream broke' } }));
        return;
      }
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      response.write(chunk('Band '));
      response.write(chunk('7 needs range.'));
      if (behaviour === 'stall') return; // never ends
      response.end('data: [DONE]\n\n');
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/v1`;
  });
  beforeEach(() => {
    requests = [];
  });
  afterAll(() => {
    upstream.closeAllConnections();
    return new Promise((resolve) => upstream.close(resolve));
  });

  const relayApp = (maxStreamMs = 10_000) =>
    chatRoutes(
      baseConfig({
        model: { baseUrl: upstreamUrl, apiKey: 'sk-test-secret', model: 'coach-model' },
        maxStreamMs,
      }),
      deps,
    );

  async function replyOf(response: Response): Promise<string> {
    let reply = '';
    await streamChatReply([], (soFar) => (reply = soFar), {
      endpoint: 'http://unused',
      fetch: async () => response as never,
    });
    return reply;
  }

  it('streams the model reply, sending the key and the coach prompt before the conversation', async () => {
    behaviour = 'answer';
    const response = await post(relayApp(), ask('Is my essay a 7?'));
    expect(await replyOf(response)).toBe('Band 7 needs range.');
    expect(requests).toHaveLength(1);
    expect(requests[0].authorization).toBe('Bearer sk-test-secret');
    expect(requests[0].body.model).toBe('coach-model');
    expect(requests[0].body.messages).toEqual([
      { role: 'system', content: SYSTEM_PROMPT },
      GREETING,
      { role: 'user', content: 'Is my essay a 7?' },
    ]);
  });

  it('gives the model the band our code works out, after the conversation', async () => {
    behaviour = 'answer';
    const question = 'L 7 R 6.5 W 6 S 6, what is my overall?';
    await replyOf(await post(relayApp(), ask(question)));
    expect(requests[0].body.messages).toEqual([
      { role: 'system', content: SYSTEM_PROMPT },
      GREETING,
      { role: 'user', content: question },
      { role: 'system', content: findingsPrompt(bandAnswer(question)!) },
    ]);
    expect(requests[0].body.messages.at(-1)).toEqual(
      expect.objectContaining({ content: expect.stringContaining('Overall band: 6.5') }),
    );
  });

  it('gives the model the corrections of the grammar checker', async () => {
    behaviour = 'answer';
    await replyOf(await post(relayApp(), ask('Is this correct: He have went to school.')));
    expect(requests[0].body.messages.at(-1)).toEqual({
      role: 'system',
      content: expect.stringContaining('**Corrected:** He has gone to school.'),
    });
  });

  it('ends the stream at its deadline when the model stalls, keeping what came', async () => {
    behaviour = 'stall';
    const response = await post(relayApp(300), ask('Hi'));
    expect(await replyOf(response)).toBe('Band 7 needs range.');
  });

  it('answers 502 when the model refuses, logging neither the key nor the conversation', async () => {
    behaviour = 'fail';
    const logged: unknown[] = [];
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => logged.push(...args)),
    );
    const response = await post(relayApp(), ask('my secret essay text'));
    spies.forEach((spy) => spy.mockRestore());
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    const log = logged.map(String).join('\n');
    expect(log).not.toMatch(/sk-test-secret|my secret essay text/);
  });

  it('passes on only the latest part of a conversation that fits the context', async () => {
    behaviour = 'answer';
    const app = chatRoutes(
      baseConfig({
        model: { baseUrl: upstreamUrl, apiKey: 'k', model: 'm' },
        contextChars: 30,
      }),
      deps,
    );
    const response = await post(app, {
      messages: [
        { role: 'user', content: 'first question, long ago' },
        { role: 'assistant', content: 'an old answer' },
        { role: 'user', content: 'latest question' },
      ],
    });
    await replyOf(response);
    expect(requests[0].body.messages.slice(1)).toEqual([
      { role: 'assistant', content: 'an old answer' },
      { role: 'user', content: 'latest question' },
    ]);
  });
});
