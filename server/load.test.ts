// Load on loopback, against the service served as in production: 2,000 chat streams held open at
// once and 10,000 daily-question requests, every one answered in full. The counts are fixed and
// every request has its own deadline, so a run ends by itself whatever the service does.
import { streamChatReply, type ChatMessage } from '../services/api/chatStream';
import { getToday } from '../logic/dailyPractice';
import { chooseAnswer } from './chat/offlineCoach';
import { LEVELS } from './dailyQuestion/questions';
import { questionFor } from './dailyQuestion/routes';
import { Agent } from 'node:http';

import { rawPost, startLiveServer, type LiveServer } from './testing/liveServer';

const STREAMS = 2000;
// Connections opened together; the rest wait for a wave's replies to begin, so that the bursts
// stay within the listening socket's accept queue (511) as a ramp of students' requests would.
const WAVE = 250;
// A short reply (16 words), each word two seconds apart: every stream stays open 32 seconds, well
// beyond the seconds it takes to open them all even on a busy machine.
const THANKS = [{ role: 'user', content: 'Thank you!' }] as ChatMessage[];
const WORD_DELAY_MS = 2000;

const DAILY_REQUESTS = 10_000;
const DAILY_CONNECTIONS = 100;

// Deadlines of one stream (opening all of them included) and of one daily-question request.
const STREAM_DEADLINE_MS = 90_000;
const REQUEST_DEADLINE_MS = 10_000;

jest.setTimeout(150_000);

let service: LiveServer | undefined;
afterEach(() => service?.close());

describe('the service under load', () => {
  it(`holds ${STREAMS} chat streams at once and ends every one with the whole reply`, async () => {
    // Exactly the streams' worth of requests from this one address; the rate limit's setting
    // is what lets them in.
    service = await startLiveServer({
      CHAT_RATE_LIMIT: String(STREAMS),
      CHAT_RATE_WINDOW_MS: String(10 * 60_000),
      CHAT_STREAM_DELAY_MS: String(WORD_DELAY_MS),
      CHAT_REQUIRE_AUTH: 'off',
    });
    const endpoint = `${service.origin}/api/chat`;
    let open = 0;
    let peakOpen = 0;

    function oneStream() {
      let begun: () => void = () => undefined;
      const replying = new Promise<void>((resolve) => (begun = resolve));
      let reply = '';
      let opened = false;
      const done = streamChatReply(THANKS, (soFar) => (reply = soFar), {
        endpoint,
        fetch: async (url, init) => {
          const response = await fetch(url, {
            ...init,
            signal: AbortSignal.timeout(STREAM_DEADLINE_MS),
          });
          opened = true;
          open++;
          peakOpen = Math.max(peakOpen, open);
          begun();
          return response;
        },
      })
        .then(({ delivered }) => ({ delivered, reply }))
        .finally(() => {
          if (opened) open--;
          begun();
        });
      return { replying, done };
    }

    const streams: Promise<{ delivered: boolean; reply: string }>[] = [];
    for (let start = 0; start < STREAMS; start += WAVE) {
      const wave = Array.from({ length: WAVE }, oneStream);
      streams.push(...wave.map((stream) => stream.done));
      await Promise.all(wave.map((stream) => stream.replying));
    }
    const results = await Promise.allSettled(streams);

    const failures = results.flatMap((result) =>
      result.status === 'rejected' ? [String(result.reason)] : [],
    );
    expect(failures.slice(0, 5)).toEqual([]);
    const expected = chooseAnswer(THANKS);
    const replies = results.flatMap((result) =>
      result.status === 'fulfilled' ? [result.value] : [],
    );
    expect(replies.filter(({ delivered, reply }) => !delivered || reply !== expected)).toEqual([]);
    expect(peakOpen).toBe(STREAMS);

    // Every one of them was counted: the next request from the same address is over the limit.
    const over = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ messages: THANKS }),
    });
    expect(over.status).toBe(429);
    expect(await over.json()).toEqual({ error: expect.any(String) });
  });

  it(`answers ${DAILY_REQUESTS} daily-question requests, each with its level's question`, async () => {
    // The daily question has no rate limit of its own.
    service = await startLiveServer({});
    const url = `${service.origin}/api/daily-question`;
    const today = getToday();
    let sent = 0;
    let answered = 0;
    const wrong: string[] = [];

    // Node's client on kept-alive connections: fetch would cost the run several times more.
    const agent = new Agent({ keepAlive: true, maxSockets: DAILY_CONNECTIONS });

    async function client() {
      while (sent < DAILY_REQUESTS) {
        const level = LEVELS[sent++ % LEVELS.length];
        const reply = await rawPost(url, {
          headers: { 'Content-Type': 'application/json' },
          body: Buffer.from(JSON.stringify({ level })),
          timeoutMs: REQUEST_DEADLINE_MS,
          agent,
        });
        // A run across Beirut midnight may see the next day's question.
        const fits = [today, getToday()].some(
          (day) => reply.body === JSON.stringify(questionFor(level, day)),
        );
        if (reply.status !== 200 || !fits) wrong.push(`${level}: ${reply.status} ${reply.body}`);
        answered++;
      }
    }

    const results = await Promise.allSettled(Array.from({ length: DAILY_CONNECTIONS }, client));
    agent.destroy();
    const failures = results.flatMap((result) =>
      result.status === 'rejected' ? [String(result.reason)] : [],
    );
    expect(failures.slice(0, 5)).toEqual([]);
    expect(wrong.slice(0, 5)).toEqual([]);
    expect(answered).toBe(DAILY_REQUESTS);
  });
});
