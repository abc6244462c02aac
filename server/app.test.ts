import { createApp } from './app';
import { loadConfig } from './config';

const app = createApp(loadConfig({}));

describe('website pages', () => {
  it.each(['/', '/upgrade'])('%s answers with a page', async (path) => {
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/text\/html/);
    expect(await response.text()).toMatch(/<h1>/);
  });

  it('answers an unknown path with a JSON 404', async () => {
    const response = await app.request('/nowhere');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'Not found' });
  });

  it('lets the web app origin through CORS and no other', async () => {
    const preflight = (origin: string) =>
      app.request('/api/anything', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    expect(
      (await preflight('http://localhost:8081')).headers.get('access-control-allow-origin'),
    ).toBe('http://localhost:8081');
    expect(
      (await preflight('https://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });
});

describe('the lesson catalogue', () => {
  it('is rate limited per address before any token is checked', async () => {
    const limited = createApp(loadConfig({ CHAT_ADDRESS_RATE_LIMIT: '2' }));
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push(
        (await limited.request('/api/videos', { headers: { Authorization: 'Bearer x' } })).status,
      );
    }
    expect(statuses).toEqual([401, 401, 429]);
  });
});
