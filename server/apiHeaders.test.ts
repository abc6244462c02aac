import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { apiHeaders, jsonAnswers } from './apiHeaders';
import { createApp } from './app';
import { loadConfig } from './config';

const WEB = 'http://localhost:8081';
const OPTIONS = {
  origins: [WEB, 'http://127.0.0.1:8091'],
  methods: ['GET', 'POST', 'OPTIONS'],
  headers: ['Content-Type', 'Authorization'],
  exposed: ['X-Chat-Remaining'],
  maxAgeSeconds: 600,
};
const ALWAYS = { 'X-Content-Type-Options': 'nosniff' };

function appWith(middleware: ReturnType<typeof apiHeaders>) {
  const app = new Hono();
  app.use('/api/*', middleware);
  app.post('/api/echo', (c) =>
    c.body('{"ok":true}', 200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }),
  );
  // The same answer with the API's headers in its own record.
  const answer = jsonAnswers({ 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'mine' });
  app.post('/api/echo-record', (c) => answer(c, '{"ok":true}', 200));
  app.post('/api/fails', () => {
    throw new Error('broken');
  });
  app.onError((_error, c) => c.json({ error: 'Internal error' }, 500));
  return app;
}
const ours = appWith(apiHeaders({ ...OPTIONS, always: ALWAYS }));
// Hono's own middleware with the same settings: the browser-facing answers must agree with it.
const hono = appWith(
  cors({
    origin: [...OPTIONS.origins],
    allowMethods: [...OPTIONS.methods],
    allowHeaders: [...OPTIONS.headers],
    exposeHeaders: [...OPTIONS.exposed],
    maxAge: OPTIONS.maxAgeSeconds,
  }),
);

const post = (app: Hono, origin?: string, path = '/api/echo') =>
  app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(origin && { Origin: origin }) },
    body: '{}',
  });
const preflight = (app: Hono, origin: string) =>
  app.request('/api/echo', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type,authorization',
    },
  });

describe('headers on API answers', () => {
  it.each([
    ['the web app', WEB, WEB],
    ['the test stack web app', 'http://127.0.0.1:8091', 'http://127.0.0.1:8091'],
    ['another site', 'https://evil.example', null],
    ['an allowed host on another port', 'http://localhost:9999', null],
    ['an allowed origin with a trailing slash', `${WEB}/`, null],
    ['no Origin (the phone app)', undefined, null],
  ])('a request from %s gets the answer, allowed origin %s', async (_case, origin, allowed) => {
    const response = await post(ours, origin);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(response.headers.get('access-control-allow-origin')).toBe(
      (await post(hono, origin)).headers.get('access-control-allow-origin'),
    );
    // The web app may read the count of coach messages left; nobody else is told it may.
    expect(response.headers.get('access-control-expose-headers')).toBe(
      allowed ? 'X-Chat-Remaining' : null,
    );
    // The handler's own headers stay, and every answer varies with the Origin.
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('vary')).toBe('Origin');
  });

  it.each([
    ['the web app', WEB],
    ['another site', 'https://evil.example'],
    ['no Origin', undefined],
  ])(
    'are the same from %s whether the route adds its headers itself or not',
    async (_case, origin) => {
      const added = await post(ours, origin);
      const inRecord = await post(ours, origin, '/api/echo-record');
      expect(inRecord.status).toBe(200);
      expect(await inRecord.json()).toEqual({ ok: true });
      const headers = (response: Response) => Object.fromEntries(response.headers);
      expect(headers(inRecord)).toEqual({
        ...headers(added),
        // The route's own value wins over the API's.
        'x-content-type-options': 'mine',
      });
      expect(headers(added)['x-content-type-options']).toBe('nosniff');
    },
  );

  it('are on an answer that the error handler wrote', async () => {
    const response = await post(ours, WEB, '/api/fails');
    expect(response.status).toBe(500);
    expect(response.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers an allowed preflight with what the browser asks for, as Hono does', async () => {
    const response = await preflight(ours, WEB);
    const reference = await preflight(hono, WEB);
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
    for (const header of [
      'access-control-allow-origin',
      'access-control-allow-methods',
      'access-control-allow-headers',
      'access-control-max-age',
    ]) {
      expect([header, response.headers.get(header)]).toEqual([
        header,
        reference.headers.get(header),
      ]);
    }
    expect(response.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(response.headers.get('access-control-allow-methods')).toBe('GET,POST,OPTIONS');
    expect(response.headers.get('access-control-allow-headers')).toBe('Content-Type,Authorization');
    expect(response.headers.get('access-control-max-age')).toBe('600');
    expect(response.headers.get('vary')).toBe('Origin');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('gives a refused origin a preflight answer without any CORS permission', async () => {
    const response = await preflight(ours, 'https://evil.example');
    expect(response.status).toBe(204);
    expect(response.headers.get('vary')).toBe('Origin');
    for (const header of [
      'access-control-allow-origin',
      'access-control-allow-methods',
      'access-control-allow-headers',
    ]) {
      expect([header, response.headers.get(header)]).toEqual([header, null]);
    }
  });

  it('applies to the service endpoints and leaves the website pages alone', async () => {
    const app = createApp(loadConfig({}));
    const daily = await app.request('/api/daily-question', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: WEB },
      body: JSON.stringify({ level: 'B1' }),
    });
    expect(daily.status).toBe(200);
    expect(daily.headers.get('access-control-allow-origin')).toBe(WEB);
    expect(daily.headers.get('cache-control')).toBe('no-store');
    expect(await daily.json()).toHaveProperty('text');

    const page = await app.request('/', { headers: { Origin: WEB } });
    expect(page.headers.get('access-control-allow-origin')).toBeNull();
  });
});
