// What the running service prints, read from its own process: a failing model is logged as a
// status and a class, never with the text it answered (which can echo the student's essay and
// the key), and uploads that stall or are abandoned are not errors of the service.
import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';

import { refusedStart, startServiceProcess, type ServiceProcess } from './testing/serviceProcess';

jest.setTimeout(60_000);

const ESSAY = 'Some people believe that zebra crossings in Tripoli should be painted purple';
const KEY = 'sk-test-4f1e9c0d7b2a';

/** An upstream model that refuses every request, quoting it back: body, headers and all. */
function echoingModel(mode: 'refuse' | 'fail-mid-stream'): Promise<Server> {
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const echo = { message: `Cannot handle ${body}`, headers: request.headers };
      if (mode === 'refuse') {
        response.writeHead(400, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ error: echo }));
        return;
      }
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      response.write(`data: ${JSON.stringify({ choices: [{ delta: { content: 'Well' } }] })}\n\n`);
      response.end(`data: ${JSON.stringify({ error: echo })}\n\n`);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function askCoach(origin: string): Promise<{ status: number; text: string }> {
  const response = await fetch(`${origin}/api/chat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ messages: [{ role: 'user', content: ESSAY }] }),
  });
  return { status: response.status, text: await response.text() };
}

/** Sends a request head and part of its body, then either waits or hangs up. */
function partialUpload(origin: string, hangUpAfterMs?: number): Promise<void> {
  const { port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port) }, () => {
      const body = JSON.stringify({ messages: [{ role: 'user', content: ESSAY }] });
      socket.write(
        `POST /api/chat HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length + 50}\r\n\r\n${body}`,
      );
      if (hangUpAfterMs !== undefined) setTimeout(() => socket.destroy(), hangUpAfterMs);
    });
    socket.on('error', () => undefined);
    // Read what the service answers, or its closing never reaches this side.
    socket.resume();
    socket.on('close', () => resolve());
  });
}

let model: Server | undefined;
let service: ServiceProcess | undefined;
afterEach(async () => {
  await service?.stop();
  await new Promise((resolve) => (model ? model.close(resolve) : resolve(undefined)));
  service = model = undefined;
});

async function start(mode: 'refuse' | 'fail-mid-stream') {
  model = await echoingModel(mode);
  const { port } = model.address() as AddressInfo;
  service = await startServiceProcess({
    CHAT_MODEL_BASE_URL: `http://127.0.0.1:${port}/v1`,
    CHAT_MODEL_API_KEY: KEY,
    CHAT_MODEL: 'test-model',
    CHAT_REQUIRE_AUTH: 'off',
    API_HEADERS_TIMEOUT_MS: '1000',
    API_REQUEST_TIMEOUT_MS: '1500',
  });
  return service;
}

function expectNoRequestText(output: string) {
  expect(output).not.toContain(KEY);
  expect(output).not.toContain('zebra');
  expect(output).not.toContain('Cannot handle');
}

describe('the service log', () => {
  it('logs a model that refuses the request as its status and class only', async () => {
    const running = await start('refuse');
    expect((await askCoach(running.origin)).status).toBe(502);
    await running.stop();
    expect(running.output()).toMatch(/Chat model error: status 400 BadRequestError\n/);
    expectNoRequestText(running.output());
  });

  it('logs a model that fails during its reply as its class only', async () => {
    const running = await start('fail-mid-stream');
    const reply = await askCoach(running.origin);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('data: [DONE]');
    await running.stop();
    expect(running.output()).toMatch(/Chat model error: APIError\n/);
    expectNoRequestText(running.output());
  });

  it('logs nothing for an upload that stalls until the timeout or is abandoned', async () => {
    const running = await start('refuse');
    await Promise.all([partialUpload(running.origin), partialUpload(running.origin, 200)]);
    await running.stop();
    // Only the start-up lines: where client addresses come from, and where it listens.
    expect(running.output()).toBe(
      'Client addresses: the connection (X-Forwarded-For is not trusted)\n' +
        `API service listening on ${running.origin.replace('127.0.0.1', 'localhost')}\n`,
    );
  });
});

describe('starting in production', () => {
  it.each([
    ['FIREBASE_AUTH_EMULATOR_HOST', { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' }],
    ['FIRESTORE_EMULATOR_HOST', { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }],
    [
      'API_ALLOWED_ORIGINS',
      { API_ALLOWED_ORIGINS: 'https://ieltskorimo.com,http://localhost:8081' },
    ],
  ])('refuses to start with one line naming %s', async (name, env) => {
    const { code, output } = await refusedStart({
      FIREBASE_AUTH_EMULATOR_HOST: '',
      FIRESTORE_EMULATOR_HOST: '',
      ...env,
      KORIMO_ENV: 'production',
    });
    expect(code).toBe(1);
    expect(output.trim().split('\n')).toEqual([expect.stringContaining(name)]);
  });
});
