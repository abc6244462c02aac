import { loadEndpointConfig, type EndpointConfig } from '../core/config';
import * as checker from '../grammar/checker';
import { HOSTILE_TEXTS } from '../grammar/hostileTexts';
import type { WritingFeedback } from '../../logic/writingFeedback';
import { utcDayKey } from '../../logic/chatLimit';
import type { DailyChecks } from './checkLimit';
import { MAX_TEXT_CHARS } from './schema';
import { writingFeedbackRoutes, type WritingFeedbackDeps } from './routes';
import type { StoredSubmission, SubmissionStore } from './submissions';

const PROMPT = 'Some people think cities are better places to live. Discuss both views.';
const TEXT = 'Cities offer jobs and culture.\n\nHowever, people is tired of the noise.';

const config = (overrides: Partial<EndpointConfig> = {}): EndpointConfig => ({
  ...loadEndpointConfig({}),
  ...overrides,
});

const verifyToken = async (token: string) => {
  const uid = { 'token-ana': 'ana', 'token-ben': 'ben' }[token];
  if (!uid) throw new Error('invalid token');
  return { uid, guest: false };
};

/** A store holding Ana's submission "s1", recording what is saved. */
function memoryStore(failSave = false) {
  const documents: Record<string, StoredSubmission> = {
    s1: { testType: 'writing', studentId: 'ana', content: TEXT, prompt: PROMPT },
    record: { testType: undefined, studentId: 'ana', content: TEXT, prompt: PROMPT },
  };
  const saved: [string, WritingFeedback][] = [];
  const store: SubmissionStore = {
    read: async (id) => documents[id],
    saveFeedback: async (id, feedback) => {
      if (failSave) throw new Error('unavailable');
      saved.push([id, feedback]);
    },
  };
  return { store, saved };
}

/** The day's checks counted in memory, `limit` a day per user. */
function memoryChecks(limit = 100) {
  const counts: Record<string, number> = {};
  const key = (uid: string, now: Date) => `${uid}_${utcDayKey(now)}`;
  const checks: DailyChecks = {
    limit,
    take: async (uid, now) => {
      if ((counts[key(uid, now)] ?? 0) >= limit) return false;
      counts[key(uid, now)] = (counts[key(uid, now)] ?? 0) + 1;
      return true;
    },
    giveBack: async (uid, now) => {
      counts[key(uid, now)] -= 1;
    },
  };
  return { checks, counts };
}

/** The routes with Ana's submission in memory and the day's checks counted in memory. */
function routesWith(overrides: Partial<EndpointConfig> = {}, deps: WritingFeedbackDeps = {}) {
  return writingFeedbackRoutes(config(overrides), {
    verifyToken,
    submissions: memoryStore().store,
    dailyChecks: memoryChecks().checks,
    ...deps,
  });
}

function post(app: ReturnType<typeof writingFeedbackRoutes>, body: unknown, token?: string) {
  return app.request('/api/writing-feedback', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('POST /api/writing-feedback', () => {
  it('answers with the four criteria and the issues to underline', async () => {
    const app = routesWith();
    const response = await post(app, { prompt: PROMPT, text: TEXT });
    expect(response.status).toBe(200);
    const body = await response.json();
    expect(body.criteria).toHaveLength(4);
    expect(body.stored).toBe(false);
    expect(body.issues).toEqual([
      expect.objectContaining({ offset: TEXT.indexOf('people is'), length: 9, kind: 'grammar' }),
    ]);
  });

  it.each<[string, number, unknown]>([
    ['a body that is not JSON', 400, '{"text": '],
    ['no text', 400, { prompt: PROMPT }],
    ['an empty text', 400, { prompt: PROMPT, text: '' }],
    ['a third task type', 400, { prompt: PROMPT, text: TEXT, taskType: 'Task 3' }],
    ['a submission id with a slash', 400, { prompt: PROMPT, text: TEXT, submissionId: 'a/b' }],
    ['a submission id of ".."', 400, { prompt: PROMPT, text: TEXT, submissionId: '..' }],
    ['a reserved submission id', 400, { prompt: PROMPT, text: TEXT, submissionId: '__x__' }],
    [
      'a text over 20,000 characters',
      413,
      { prompt: PROMPT, text: 'a'.repeat(MAX_TEXT_CHARS + 1) },
    ],
    [
      'a body over the byte limit',
      413,
      { prompt: PROMPT, text: TEXT, padding: 'x'.repeat(200_000) },
    ],
  ])('refuses %s with %i', async (_name, status, body) => {
    const app = routesWith();
    const response = await post(app, body);
    expect(response.status).toBe(status);
    expect((await response.json()).error).toEqual(expect.any(String));
  });

  it('takes a text of exactly 20,000 characters', async () => {
    const app = routesWith();
    const text = 'Cities grow. '.repeat(MAX_TEXT_CHARS / 13 + 1).slice(0, MAX_TEXT_CHARS);
    expect((await post(app, { prompt: PROMPT, text })).status).toBe(200);
  });

  it('refuses a request without a token when sign-in is required, and a bad token always', async () => {
    const app = routesWith({ requireAuth: true });
    expect((await post(app, { prompt: PROMPT, text: TEXT })).status).toBe(401);
    expect((await post(app, { prompt: PROMPT, text: TEXT }, 'forged')).status).toBe(401);
    expect((await post(app, { prompt: PROMPT, text: TEXT }, 'token-ana')).status).toBe(200);
  });

  it('limits each student to the chat rate', async () => {
    const app = routesWith({ rateLimit: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await post(app, { prompt: PROMPT, text: TEXT }, 'token-ana')).status);
    }
    statuses.push((await post(app, { prompt: PROMPT, text: TEXT }, 'token-ben')).status);
    expect(statuses).toEqual([200, 200, 429, 200]);
  });

  it.each(HOSTILE_TEXTS.slice(0, 3))(
    'answers %s, and then the next essay as usual',
    async (_name, text) => {
      const app = routesWith();
      expect((await post(app, { prompt: PROMPT, text })).status).toBe(200);
      const response = await post(app, { prompt: PROMPT, text: TEXT });
      expect(response.status).toBe(200);
      expect((await response.json()).issues).toEqual([
        expect.objectContaining({ offset: TEXT.indexOf('people is'), length: 9 }),
      ]);
    },
  );

  it.each<checker.RefusalReason>(['busy', 'timeout', 'failed'])(
    'answers a check refused as %s with 503 and the reason in plain words, and stores nothing',
    async (reason) => {
      const { store, saved } = memoryStore();
      const app = routesWith({}, { submissions: store });
      const refused = new checker.GrammarCheckRefused(reason);
      const check = jest.spyOn(checker, 'checkGrammar').mockRejectedValueOnce(refused);
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const response = await post(
          app,
          { prompt: PROMPT, text: TEXT, submissionId: 's1' },
          'token-ana',
        );
        expect(response.status).toBe(503);
        expect(await response.json()).toEqual({ error: refused.message });
        // The checker was told who asked, so that callers take turns.
        expect(check).toHaveBeenCalledWith(TEXT, 'user:ana');
        expect(saved).toEqual([]);
        expect(errors).toHaveBeenCalledWith(
          `Writing check refused (${reason}):`,
          'GrammarCheckRefused',
        );
      } finally {
        check.mockRestore();
        errors.mockRestore();
      }
    },
  );

  describe('a check of a draft (no submission id)', () => {
    const DAY = new Date('2026-03-10T23:59:00Z');
    const check = { prompt: PROMPT, text: TEXT };

    it('answers the feedback, stores nothing and counts one of the student’s day', async () => {
      const { store, saved } = memoryStore();
      const { checks, counts } = memoryChecks();
      const app = routesWith({}, { submissions: store, dailyChecks: checks, now: () => DAY });
      const response = await post(app, check, 'token-ana');
      expect(response.status).toBe(200);
      const body = await response.json();
      expect(body.stored).toBe(false);
      expect(body.criteria).toHaveLength(4);
      expect(body.issues).toEqual([
        expect.objectContaining({ offset: TEXT.indexOf('people is'), length: 9 }),
      ]);
      expect(saved).toEqual([]);
      expect(counts).toEqual({ 'ana_2026-03-10': 1 });
    });

    it('takes a few checks a minute per student, and submissions whatever the checks', async () => {
      const app = routesWith({}, { checksPerMinute: 2 });
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await post(app, check, 'token-ana')).status);
      const refused = await post(app, check, 'token-ana');
      expect(statuses).toEqual([200, 200, 429]);
      expect((await refused.json()).error).toMatch(/2 times a minute/);
      expect((await post(app, check, 'token-ben')).status).toBe(200);
      expect((await post(app, { ...check, submissionId: 's1' }, 'token-ana')).status).toBe(200);
      // Without sign-in (never in production) only the endpoint's own rate applies.
      for (let i = 0; i < 3; i++) expect((await post(app, check)).status).toBe(200);
    });

    it('refuses the check past the day’s limit with 429 until the next UTC day', async () => {
      let now = DAY;
      const { checks, counts } = memoryChecks(2);
      const app = routesWith({}, { dailyChecks: checks, now: () => now });
      expect((await post(app, check, 'token-ana')).status).toBe(200);
      expect((await post(app, check, 'token-ana')).status).toBe(200);

      const refused = await post(app, check, 'token-ana');
      expect(refused.status).toBe(429);
      expect(refused.headers.get('Retry-After')).toBe('60');
      const body = await refused.json();
      expect(body).toEqual({ error: expect.stringMatching(/today's 2 checks/), limit: 2 });
      // A submission's feedback is not a check, and another student has their own day.
      expect((await post(app, { ...check, submissionId: 's1' }, 'token-ana')).status).toBe(200);
      expect((await post(app, check, 'token-ben')).status).toBe(200);
      expect(counts).toEqual({ 'ana_2026-03-10': 2, 'ben_2026-03-10': 1 });

      now = new Date('2026-03-11T00:00:00Z');
      expect((await post(app, check, 'token-ana')).status).toBe(200);
    });

    it('gives the day’s check back when the checker refuses it', async () => {
      const { checks, counts } = memoryChecks();
      const app = routesWith({}, { dailyChecks: checks, now: () => DAY });
      const refusal = new checker.GrammarCheckRefused('busy');
      const run = jest.spyOn(checker, 'checkGrammar').mockRejectedValueOnce(refusal);
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        expect((await post(app, check, 'token-ana')).status).toBe(503);
        expect(counts).toEqual({ 'ana_2026-03-10': 0 });
      } finally {
        run.mockRestore();
        errors.mockRestore();
      }
    });
  });

  describe('with a submission id', () => {
    it('stores the feedback on the owner’s submission', async () => {
      const { store, saved } = memoryStore();
      const app = routesWith({}, { submissions: store });
      const response = await post(
        app,
        { prompt: PROMPT, text: TEXT, submissionId: 's1' },
        'token-ana',
      );
      expect(response.status).toBe(200);
      const body = await response.json();
      expect(body.stored).toBe(true);
      expect(saved).toHaveLength(1);
      expect(saved[0][0]).toBe('s1');
      expect(saved[0][1].issues).toEqual(body.issues);
    });

    it.each<[string, number, Record<string, unknown>, string | undefined]>([
      ['no token', 401, {}, undefined],
      ['another student', 403, {}, 'token-ben'],
      ['a submission that does not exist', 404, { submissionId: 'nope' }, 'token-ana'],
      ['a document that is not a writing submission', 404, { submissionId: 'record' }, 'token-ana'],
      ['a text other than the one submitted', 409, { text: `${TEXT} More.` }, 'token-ana'],
      ['a prompt other than the one submitted', 409, { prompt: 'Another prompt.' }, 'token-ana'],
    ])('refuses %s with %i and stores nothing', async (_name, status, change, token) => {
      const { store, saved } = memoryStore();
      const app = routesWith({}, { submissions: store });
      const body = { prompt: PROMPT, text: TEXT, submissionId: 's1', ...change };
      expect((await post(app, body, token)).status).toBe(status);
      expect(saved).toEqual([]);
    });

    it('still gives the student the feedback when storing it fails', async () => {
      const app = routesWith({}, { submissions: memoryStore(true).store });
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const response = await post(
        app,
        { prompt: PROMPT, text: TEXT, submissionId: 's1' },
        'token-ana',
      );
      expect(response.status).toBe(200);
      expect((await response.json()).stored).toBe(false);
      expect(errors).toHaveBeenCalledWith('Writing feedback store error:', 'Error');
      errors.mockRestore();
    });
  });
});
