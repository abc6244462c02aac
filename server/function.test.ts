// The HTTPS function's adapter: its platform settings, and the service behind it answering over a
// real connection with the body already read, as the functions framework hands requests over.
import { api } from './function';
import { startFunctionHost } from './testing/functionHost';

let host: Awaited<ReturnType<typeof startFunctionHost>>;
let origin: string;
const savedEnv = { ...process.env };

beforeAll(async () => {
  // Read by the adapter when its first request comes in.
  Object.assign(process.env, { CHAT_REQUIRE_AUTH: 'false', CHAT_STREAM_DELAY_MS: '5' });
  host = await startFunctionHost();
  origin = host.origin;
});

afterAll(async () => {
  process.env = savedEnv;
  await host.close();
});

describe('the API function', () => {
  it('is declared with the sizes chosen for 2,000 open streams and the model key as a secret', () => {
    expect(api.__endpoint).toMatchObject({
      platform: 'gcfv2',
      region: ['us-central1'],
      concurrency: 1000,
      cpu: 1,
      availableMemoryMb: 2048,
      timeoutSeconds: 60,
      minInstances: 1,
      maxInstances: 10,
      secretEnvironmentVariables: [{ key: 'CHAT_MODEL_API_KEY' }],
    });
  });

  it('answers the health route', async () => {
    const response = await fetch(`${origin}/api/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
  });

  it('serves the daily question from the body the framework read', async () => {
    const response = await fetch(`${origin}/api/daily-question`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ level: 'B1' }),
    });
    expect(response.status).toBe(200);
    const question = (await response.json()) as { text: string; options: string[] };
    expect(question.text).not.toBe('');
    expect(question.options).toHaveLength(4);
  });

  it('streams a chat reply event by event, not at its end', async () => {
    const response = await fetch(`${origin}/api/chat`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ messages: [{ role: 'user', content: 'How long is the test?' }] }),
    });
    expect(response.headers.get('content-type')).toMatch(/text\/event-stream/);
    const arrivals: number[] = [];
    let text = '';
    const decoder = new TextDecoder();
    const reader = response.body!.getReader();
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      arrivals.push(Date.now());
      text += decoder.decode(read.value, { stream: true });
    }
    expect(text.trimEnd().endsWith('data: [DONE]')).toBe(true);
    expect(arrivals.length).toBeGreaterThan(5);
    expect(arrivals.at(-1)! - arrivals[0]).toBeGreaterThan(20);
  });
});
