// The standalone server's socket limits over real loopback connections: slow clients are cut
// at their timeouts with a 408, past the cap new connections are refused, and neither stops a
// good request from being answered. (What the service logs meanwhile: serviceLogs.test.ts.)
import { connect, type Socket } from 'node:net';

import { DEFAULT_SOCKET_LIMITS, loadSocketLimits } from './serverLimits';
import { startLiveServer, type LiveServer } from './testing/liveServer';

jest.setTimeout(60_000);

const HEADERS_TIMEOUT_MS = 1_000;
const REQUEST_TIMEOUT_MS = 2_000;
// Node checks the timeouts once a second.
const CHECK_SLACK_MS = 2_000;

const SHORT = {
  API_HEADERS_TIMEOUT_MS: String(HEADERS_TIMEOUT_MS),
  API_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
};

/** A raw connection and everything the server sent on it until it closed. */
type Client = {
  socket: Socket;
  received: () => string;
  closed: Promise<number>;
};

function openClient(origin: string, firstBytes: string): Promise<Client> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) });
    let text = '';
    const started = Date.now();
    const closed = new Promise<number>((done) =>
      socket.on('close', () => done(Date.now() - started)),
    );
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A reset after the answer is the server closing; it counts as closed like an end.
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      socket.write(firstBytes);
      resolve({ socket, received: () => text, closed });
    });
    socket.once('error', reject);
  });
}

const DAILY_HEAD = (length: number) =>
  `POST /api/daily-question HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
/** A request whose body stops after its first bytes. */
const STALLED_BODY = DAILY_HEAD(100) + '{"level":';
/** A request whose headers stop halfway. */
const STALLED_HEADERS = 'POST /api/daily-question HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-';

async function dailyQuestion(origin: string, timeoutMs = 10_000): Promise<number> {
  const response = await fetch(`${origin}/api/daily-question`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ level: 'B1' }),
    signal: AbortSignal.timeout(timeoutMs),
  });
  await response.text();
  return response.status;
}

let service: LiveServer | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

describe('socket limits', () => {
  it('reads its limits from the environment, with a headers timeout never above the request timeout', () => {
    expect(loadSocketLimits({})).toEqual(DEFAULT_SOCKET_LIMITS);
    expect(
      loadSocketLimits({
        API_HEADERS_TIMEOUT_MS: '20000',
        API_REQUEST_TIMEOUT_MS: '15000',
        API_KEEPALIVE_TIMEOUT_MS: 'soon',
        API_MAX_CONNECTIONS: '-1',
      }),
    ).toEqual({ ...DEFAULT_SOCKET_LIMITS, headersTimeoutMs: 15_000, requestTimeoutMs: 15_000 });
  });

  it.each([
    ['a body that stalls', STALLED_BODY, REQUEST_TIMEOUT_MS],
    ['headers that stall', STALLED_HEADERS, HEADERS_TIMEOUT_MS],
  ])('cuts %s at its timeout with a 408 and closes the socket', async (_, bytes, timeout) => {
    service = await startLiveServer(SHORT);
    const client = await openClient(service.origin, bytes);
    const closedAfter = await client.closed;

    expect(client.received()).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(closedAfter).toBeGreaterThanOrEqual(timeout - 50);
    expect(closedAfter).toBeLessThan(timeout + CHECK_SLACK_MS);
    expect(await dailyQuestion(service.origin)).toBe(200);
  });

  it('closes an idle kept-alive connection after the keep-alive timeout', async () => {
    service = await startLiveServer({ API_KEEPALIVE_TIMEOUT_MS: '500' });
    const body = '{"level":"B1"}';
    const client = await openClient(service.origin, DAILY_HEAD(body.length) + body);
    const closedAfter = await client.closed;
    expect(client.received()).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(closedAfter).toBeGreaterThanOrEqual(450);
    expect(closedAfter).toBeLessThan(3_000);
  });

  it('refuses connections past the cap and serves again once slow ones are cut', async () => {
    const cap = 20;
    service = await startLiveServer({ ...SHORT, API_MAX_CONNECTIONS: String(cap) });
    const slow = await Promise.all(
      Array.from({ length: cap }, () => openClient(service!.origin, STALLED_BODY)),
    );
    // Let the server accept them all before the next one arrives.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const refused = await openClient(service.origin, STALLED_BODY);
    expect(await refused.closed).toBeLessThan(REQUEST_TIMEOUT_MS);
    expect(refused.received()).toBe('');

    await Promise.all(slow.map((client) => client.closed));
    expect(await dailyQuestion(service.origin)).toBe(200);
  });

  it('answers a good request while 2,000 slow connections are open, then cuts every one', async () => {
    const SLOW = 2_000;
    // Opened in waves that fit the listening socket's accept queue (511).
    const WAVE = 250;
    service = await startLiveServer({
      API_HEADERS_TIMEOUT_MS: '8000',
      API_REQUEST_TIMEOUT_MS: '8000',
    });
    const slow: Client[] = [];
    for (let start = 0; start < SLOW; start += WAVE) {
      const wave = Array.from({ length: WAVE }, (_, i) =>
        openClient(service!.origin, (start + i) % 2 ? STALLED_BODY : STALLED_HEADERS),
      );
      slow.push(...(await Promise.all(wave)));
    }
    let cut = 0;
    for (const client of slow) void client.closed.then(() => cut++);

    expect(await dailyQuestion(service.origin, 5_000)).toBe(200);
    expect(cut).toBe(0);

    await Promise.all(slow.map((client) => client.closed));
    expect(slow.filter((client) => !/^HTTP\/1\.1 408 /.test(client.received()))).toHaveLength(0);
    expect(await dailyQuestion(service.origin)).toBe(200);
  });
});
