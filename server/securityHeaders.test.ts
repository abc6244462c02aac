// Security headers on every kind of answer, read over a real connection.
import { rawPost, startLiveServer, type LiveServer } from './testing/liveServer';

let service: LiveServer;
beforeAll(async () => {
  service = await startLiveServer({ CHAT_REQUIRE_AUTH: 'off', CHAT_STREAM_DELAY_MS: '0' });
});
afterAll(() => service.close());

type Answer = { status: number; headers: Record<string, string | string[] | undefined> };

async function get(path: string, init?: RequestInit): Promise<Answer> {
  const response = await fetch(`${service.origin}${path}`, init);
  await response.text();
  return { status: response.status, headers: Object.fromEntries(response.headers) };
}

const post = (path: string, body: string) =>
  rawPost(`${service.origin}${path}`, {
    headers: { 'Content-Type': 'application/json' },
    body: Buffer.from(body),
  });

const chat = JSON.stringify({ messages: [{ role: 'user', content: 'Hi' }] });

describe('security headers', () => {
  it.each<[string, () => Promise<Answer>, number]>([
    ['a page', () => get('/'), 200],
    ['the upgrade page', () => get('/upgrade'), 200],
    ['an unknown path', () => get('/nowhere'), 404],
    ['a daily question', () => post('/api/daily-question', '{"level":"B1"}'), 200],
    ['a refused daily question', () => post('/api/daily-question', '{"level":"Z9"}'), 400],
    ['a chat reply stream', () => post('/api/chat', chat), 200],
    ['a refused chat request', () => post('/api/chat', '{'), 400],
    ['an unknown API path', () => post('/api/nowhere', '{}'), 404],
    [
      "the web app's CORS preflight",
      () =>
        get('/api/chat', {
          method: 'OPTIONS',
          headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
        }),
      204,
    ],
    [
      "a daily question asked from the web app's origin",
      () =>
        rawPost(`${service.origin}/api/daily-question`, {
          headers: { 'Content-Type': 'application/json', Origin: 'http://localhost:8081' },
          body: Buffer.from('{"level":"B1"}'),
        }),
      200,
    ],
  ])('are on %s', async (_, answer, status) => {
    const { status: got, headers } = await answer();
    expect(got).toBe(status);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['strict-transport-security']).toMatch(/max-age=\d+/);
  });

  // Over a real connection the API reads the request's headers from Node's own parse.
  it.each([
    ['the web app', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'https://evil.example', undefined],
    ['no Origin', undefined, undefined],
  ])('let a daily question asked from %s be read by %s', async (_case, origin, allowed) => {
    const { status, headers } = await rawPost(`${service.origin}/api/daily-question`, {
      headers: { 'Content-Type': 'application/json', ...(origin && { Origin: origin }) },
      body: Buffer.from('{"level":"B1"}'),
    });
    expect(status).toBe(200);
    expect(headers['access-control-allow-origin']).toBe(allowed);
    expect(headers.vary).toBe('Origin');
    expect(headers['content-type']).toBe('application/json');
    expect(headers['cache-control']).toBe('no-store');
  });

  it.each(['/', '/upgrade'])('keep %s from being framed by any site', async (path) => {
    const { headers } = await get(path);
    expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
    expect(headers['x-frame-options']).toBe('DENY');
  });
});
