/*
 * Checks that the phone build's request function passes the address and options to Expo's fetch
 * unchanged and returns the very object that fetch resolved to, with no network involved.
 */
import { fetch as expoFetch } from 'expo/fetch';

import { streamingFetch } from './streamingFetch';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

describe('streamingFetch on phones', () => {
  it("goes through Expo's fetch, which streams the body, not the global one, which does not", async () => {
    const reply = { ok: true, status: 200, body: null };
    jest.mocked(expoFetch).mockResolvedValue(reply as never);
    const globalFetch = jest.spyOn(globalThis, 'fetch');
    const request = {
      method: 'POST' as const,
      headers: { Accept: 'text/event-stream' },
      body: '{}',
    };

    // toBe compares identity, so a wrapper that copied or repackaged the reply would fail here.
    await expect(streamingFetch('http://127.0.0.1:9/api/chat', request)).resolves.toBe(reply);
    expect(jest.mocked(expoFetch).mock.calls).toEqual([['http://127.0.0.1:9/api/chat', request]]);
    expect(globalFetch).not.toHaveBeenCalled();
    globalFetch.mockRestore();
  });
});
