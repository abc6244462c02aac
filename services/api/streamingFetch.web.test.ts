import { streamingFetch } from './streamingFetch';

// Were the phone twin loaded, this would be called.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

// The test page (jsdom) has no fetch of its own: the browser's is stood in for.
const pageFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = pageFetch;
});

describe('streamingFetch on the web', () => {
  it("uses the browser's fetch, which streams response bodies", async () => {
    const reply = { ok: true, status: 200, body: null } as unknown as Response;
    const globalFetch = jest.fn(async () => reply);
    globalThis.fetch = globalFetch;
    const request = {
      method: 'POST' as const,
      headers: { Accept: 'text/event-stream' },
      body: '{}',
    };

    await expect(streamingFetch('http://127.0.0.1:9/api/chat', request)).resolves.toBe(reply);
    expect(globalFetch.mock.calls).toEqual([['http://127.0.0.1:9/api/chat', request]]);
    expect(jest.requireMock('expo/fetch').fetch).not.toHaveBeenCalled();
  });
});
