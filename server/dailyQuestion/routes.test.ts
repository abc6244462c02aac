import { createApp } from '../app';
import { loadConfig } from '../config';
import { LEVELS, QUESTION_BANK } from './questions';
import { dailyQuestionRoutes, questionFor } from './routes';

const app = createApp(loadConfig({}));

function ask(body: string, headers: Record<string, string> = {}) {
  return app.request('/api/daily-question', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
}

describe('POST /api/daily-question', () => {
  it.each(LEVELS)('answers %s with one of its questions', async (level) => {
    const response = await ask(JSON.stringify({ level }));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/application\/json/);
    const question = await response.json();
    expect(Object.keys(question).sort()).toEqual(['correct', 'explanation', 'options', 'text']);
    expect(QUESTION_BANK[level]).toContainEqual(question);
  });

  it.each([
    ['just after midnight', '2025-06-14T21:00:01Z', '2025-06-15T20:59:59Z', true],
    [
      'across the repeated hour of the change back',
      '2025-10-25T20:10:00Z',
      '2025-10-25T21:50:00Z',
      true,
    ],
    ['on either side of midnight', '2025-06-14T20:59:59Z', '2025-06-14T21:00:00Z', false],
  ])('keeps one question a day: %s', async (_case, first, second, same) => {
    const at = async (instant: string) => {
      const routes = dailyQuestionRoutes({ maxBodyBytes: 4096, now: () => new Date(instant) });
      const response = await routes.request('/api/daily-question', {
        method: 'POST',
        body: '{"level":"B1"}',
      });
      return response.json();
    };
    const [a, b] = await Promise.all([at(first), at(second)]);
    expect(a.text === b.text).toBe(same);
  });

  it.each(LEVELS)('turns through every %s question on consecutive days', (level) => {
    const bank = QUESTION_BANK[level];
    const start = Date.UTC(2025, 0, 1);
    const days = bank.map((_, i) => new Date(start + i * 86_400_000).toISOString().slice(0, 10));
    const texts = new Set(days.map((day) => questionFor(level, day).text));
    expect(texts.size).toBe(bank.length);
  });

  it.each([
    ['not JSON', 'level=B1'],
    ['an empty body', ''],
    ['JSON without a level', '{}'],
    ['an unknown level', '{"level":"C2"}'],
    ['a level in lower case', '{"level":"b1"}'],
    ['a level that is not text', '{"level":1}'],
    ['a JSON list', '["B1"]'],
    ['JSON null', 'null'],
  ])('rejects %s with a JSON 400', async (_case, body) => {
    const response = await ask(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['announced by its length', { 'Content-Length': String(5000) }],
    ['without a length', {}],
  ])('rejects a body over 4 KB %s with a JSON 413', async (_case, headers) => {
    const body = JSON.stringify({ level: 'B1', padding: 'x'.repeat(5000) });
    const response = await ask(body, headers);
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it('takes a body just under the limit', async () => {
    const body = JSON.stringify({ level: 'A1', padding: 'x'.repeat(4000) });
    expect((await ask(body)).status).toBe(200);
  });

  it.each(['GET', 'PUT'])('does not answer %s', async (method) => {
    const response = await app.request('/api/daily-question', { method });
    expect(response.status).toBe(404);
  });

  it.each([
    ['the web app', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'https://evil.example', null],
  ])('lets %s read the reply across origins', async (_case, origin, allowed) => {
    const response = await ask('{"level":"A2"}', { Origin: origin });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
