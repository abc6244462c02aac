import { getFirestore } from 'firebase-admin/firestore';

import { utcDayKey } from '../../logic/chatLimit';
import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signInGuest,
  signUp,
  testClient,
  wipeEmulators,
} from '../../testing/emulators';
import { createApp } from '../app';
import { loadConfig } from '../config';
import { adminApp } from '../core/auth';
import { loadChatConfig } from './config';
import { ADDRESS_COUNTERS, USER_COUNTERS } from './dailyAllowance';
import type { ReplySource } from './replySource';
import { chatRoutes } from './routes';

const settings = {
  ...process.env,
  CHAT_REQUIRE_AUTH: 'on',
  CHAT_STREAM_DELAY_MS: '0',
  CHAT_RATE_LIMIT: '10000',
};
const app = createApp(loadConfig(settings));
const db = () => getFirestore(adminApp());
const today = () => utcDayKey(new Date());

type Caller = { request: (path: string, init: RequestInit) => Response | Promise<Response> };

/** One message to the coach, read to its end; the status and the body. */
async function send(
  token: string,
  options: { via?: Caller; headers?: Record<string, string>; content?: unknown } = {},
): Promise<{ status: number; body: string; retryAfter: string | null; remaining: string | null }> {
  const response = await (options.via ?? app).request('/api/chat', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      ...options.headers,
    },
    body: JSON.stringify({
      messages: [{ role: 'user', content: options.content ?? 'How long is Task 2?' }],
    }),
  });
  return {
    status: response.status,
    body: await response.text(),
    retryAfter: response.headers.get('Retry-After'),
    remaining: response.headers.get('X-Chat-Remaining'),
  };
}

async function counted(uid: string): Promise<number | undefined> {
  const snapshot = await db().doc(`${USER_COUNTERS}/${uid}_${today()}`).get();
  return snapshot.exists ? snapshot.get('count') : undefined;
}

async function student(tier?: string): Promise<{ uid: string; token: string }> {
  const user = await signUp(testClient());
  if (tier) await adminWrite(`subscriptions/${user.uid}`, { studentId: user.uid, tier });
  return { uid: user.uid, token: await user.getIdToken() };
}

async function guest(): Promise<{ uid: string; token: string }> {
  const user = await signInGuest(testClient());
  return { uid: user.uid, token: await user.getIdToken() };
}

beforeAll(assertEmulatorsUp);
beforeEach(wipeEmulators);
afterAll(closeTestClients);

describe("the service's daily count of coach messages", () => {
  it.each([
    ['a free student', () => student('free')],
    ['a student without a plan', () => student()],
    ['a guest', guest],
  ])('answers %s ten times a UTC day, then 429 with a JSON error', async (_name, who) => {
    const { uid, token } = await who();
    for (let i = 1; i <= 10; i += 1) {
      const reply = await send(token);
      expect(reply.status).toBe(200);
      expect(reply.body).toContain('data: [DONE]');
    }
    const refused = await send(token);
    expect(refused.status).toBe(429);
    expect(JSON.parse(refused.body)).toMatchObject({ error: expect.any(String), limit: 10 });
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect(Number(refused.retryAfter)).toBeLessThanOrEqual(86_400);
    expect(await counted(uid)).toBe(10);
    // The app's own count is the app's: the service leaves it alone.
    const appCount = await db().doc(`chat_usage/${uid}_${today()}`).get();
    expect(appCount.exists).toBe(false);
  });

  it('tells a free student how many messages are left after each one, and 0 when refused', async () => {
    const { token } = await student('free');
    const left: (string | null)[] = [];
    for (let i = 1; i <= 10; i += 1) left.push((await send(token)).remaining);
    expect(left).toEqual(['9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    expect((await send(token)).remaining).toBe('0');
  });

  it.each(['self-study', 'coached'])('tells a %s student no count', async (tier) => {
    const { token } = await student(tier);
    const reply = await send(token);
    expect(reply.status).toBe(200);
    expect(reply.remaining).toBeNull();
  });

  it('lets exactly one of two simultaneous messages through at nine', async () => {
    for (let round = 0; round < 3; round += 1) {
      const { uid, token } = await student('free');
      await adminWrite(`${USER_COUNTERS}/${uid}_${today()}`, { uid, date: today(), count: 9 });

      const statuses = (await Promise.all([send(token), send(token)])).map((r) => r.status);

      expect(statuses.sort()).toEqual([200, 429]);
      expect(await counted(uid)).toBe(10);
    }
  });

  it('counts a new UTC day from zero', async () => {
    const { uid, token } = await student('free');
    const yesterday = utcDayKey(new Date(Date.now() - 86_400_000));
    await adminWrite(`${USER_COUNTERS}/${uid}_${yesterday}`, { uid, date: yesterday, count: 10 });

    expect((await send(token)).status).toBe(200);
    expect(await counted(uid)).toBe(1);
  });

  it.each(['self-study', 'coached'])(
    'never limits the %s plan and keeps no count',
    async (tier) => {
      const { uid, token } = await student(tier);
      for (let i = 1; i <= 12; i += 1) expect((await send(token)).status).toBe(200);
      expect(await counted(uid)).toBeUndefined();
    },
  );

  it('does not count a message it refused to read', async () => {
    const { uid, token } = await student('free');
    expect((await send(token, { content: 42 })).status).toBe(400);
    expect((await send(token, { content: 'x'.repeat(1024 * 1024) })).status).toBe(413);
    expect(await counted(uid)).toBeUndefined();
  });

  it('does not count a message at the limit again', async () => {
    const { uid, token } = await student('free');
    await adminWrite(`${USER_COUNTERS}/${uid}_${today()}`, { uid, date: today(), count: 10 });
    for (let i = 0; i < 3; i += 1) expect((await send(token)).status).toBe(429);
    expect(await counted(uid)).toBe(10);
  });

  describe('gives the message back when no reply reached the student', () => {
    const withReplies = (replySource: ReplySource) =>
      chatRoutes(loadChatConfig({ CHAT_REQUIRE_AUTH: 'on' }), { replySource });
    const silent: ReplySource = async () => (async function* () {})();
    const failing: ReplySource = async () => {
      throw new Error('model down');
    };
    const breaking: ReplySource = async () =>
      (async function* () {
        yield 'The first part';
        throw new Error('connection to the model lost');
      })();
    const answering: ReplySource = async () =>
      (async function* () {
        yield 'A full answer.';
      })();

    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    it.each<[string, ReplySource, number, number | undefined]>([
      ['a model that is down', failing, 502, 0],
      ['a reply without a word', silent, 200, 0],
      ['a model that breaks off', breaking, 200, 0],
      ['a reply in full (counted)', answering, 200, 1],
    ])('%s', async (_name, replySource, status, count) => {
      const { uid, token } = await student('free');
      expect((await send(token, { via: withReplies(replySource) })).status).toBe(status);
      expect(await counted(uid)).toBe(count);
    });
  });
});

describe("guests' allowance per address", () => {
  const addressApp = (env: Record<string, string>) =>
    createApp(loadConfig({ ...settings, CHAT_GUEST_ADDRESS_DAILY_LIMIT: '3', ...env }));
  // The front end appends the address it saw after whatever the client sent.
  const from = (address: string) => ({ 'X-Forwarded-For': `198.51.100.250, ${address}` });

  it('is shared by fresh guests of one address behind the trusted front end', async () => {
    const service = addressApp({ CHAT_TRUST_PROXY: 'on' });
    const [first, second, elsewhere] = [await guest(), await guest(), await guest()];

    expect((await send(first.token, { via: service, headers: from('198.51.100.7') })).status).toBe(
      200,
    );
    expect((await send(first.token, { via: service, headers: from('198.51.100.7') })).status).toBe(
      200,
    );
    expect((await send(second.token, { via: service, headers: from('198.51.100.7') })).status).toBe(
      200,
    );
    expect((await send(second.token, { via: service, headers: from('198.51.100.7') })).status).toBe(
      429,
    );
    expect(
      (await send(elsewhere.token, { via: service, headers: from('203.0.113.9') })).status,
    ).toBe(200);
    // Registered students are counted by their own account only.
    const registered = await student('free');
    expect(
      (await send(registered.token, { via: service, headers: from('198.51.100.7') })).status,
    ).toBe(200);

    const counters = await db().collection(ADDRESS_COUNTERS).where('date', '==', today()).get();
    const stored = JSON.stringify(counters.docs.map((entry) => [entry.id, entry.data()]));
    expect(stored).not.toContain('198.51.100.7');
  });

  it('is not escaped by guests who make up the start of the header', async () => {
    const service = addressApp({ CHAT_TRUST_PROXY: 'on' });
    const guests = [await guest(), await guest(), await guest(), await guest()];
    const statuses: number[] = [];
    for (const [i, { token }] of guests.entries()) {
      const headers = { 'X-Forwarded-For': `192.0.2.${i}, 198.51.100.${i}, 203.0.113.40` };
      statuses.push((await send(token, { via: service, headers })).status);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  it('ignores a forwarded address the service was not told to trust', async () => {
    const service = addressApp({});
    const guests = [await guest(), await guest(), await guest(), await guest()];
    const statuses: number[] = [];
    for (const [i, { token }] of guests.entries()) {
      statuses.push((await send(token, { via: service, headers: from(`192.0.2.${i}`) })).status);
    }
    // All four came from the same connection address, whatever the header claimed.
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});
