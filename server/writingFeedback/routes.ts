// POST /api/writing-feedback: the instant check of an essay under the four writing criteria, and,
// for the caller's own submission, the same feedback stored on it for the coach. Without a
// submission id it is a check of a draft: nothing is stored, and each user's checks are limited.
import { Hono } from 'hono';

import { bodySizeLimit } from '../bodySizeLimit';
import { secondsToNextUtcDay } from '../chat/dailyAllowance';
import {
  authenticate,
  firebaseTokenVerifier,
  type MaybeSignedInEnv,
  type TokenVerifier,
} from '../core/auth';
import type { EndpointConfig } from '../core/config';
import { jsonErrors, validJson } from '../core/errors';
import { addressRateLimit, clientKey, clientRateLimit } from '../core/rateLimits';
import { logRequestFailure } from '../failureLog';
import { GrammarCheckRefused } from '../grammar/checker';
import { utf8Body } from '../utf8Body';
import { analyseWriting } from './analyse';
import {
  CHECKS_PER_DAY,
  CHECKS_PER_MINUTE,
  checkRateLimit,
  firestoreDailyChecks,
  type DailyChecks,
} from './checkLimit';
import { MAX_BODY_BYTES, MAX_TEXT_CHARS, writingFeedbackRequestSchema } from './schema';
import { firestoreSubmissionStore, type SubmissionStore } from './submissions';

export type WritingFeedbackDeps = {
  verifyToken?: TokenVerifier;
  submissions?: SubmissionStore;
  dailyChecks?: DailyChecks;
  checksPerMinute?: number;
  now?: () => Date;
};

const TOO_LONG = {
  error: `Text too long (at most ${MAX_TEXT_CHARS.toLocaleString('en-GB')} characters)`,
};

export function writingFeedbackRoutes(
  config: EndpointConfig,
  deps: WritingFeedbackDeps = {},
): Hono<MaybeSignedInEnv> {
  const verifyToken =
    deps.verifyToken ?? firebaseTokenVerifier({ checkRevoked: config.checkRevokedTokens });
  const submissions = deps.submissions ?? firestoreSubmissionStore(config.databaseDeadlineMs);
  const dailyChecks =
    deps.dailyChecks ?? firestoreDailyChecks(CHECKS_PER_DAY, config.databaseDeadlineMs);
  const now = deps.now ?? (() => new Date());
  const routes = new Hono<MaybeSignedInEnv>();

  routes.onError(jsonErrors('Writing feedback error:'));

  routes.post(
    '/api/writing-feedback',
    bodySizeLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json(TOO_LONG, 413) }),
    addressRateLimit(config),
    authenticate({ required: config.requireAuth, verify: verifyToken }),
    clientRateLimit(config),
    utf8Body(),
    validJson(writingFeedbackRequestSchema, 'Invalid writing feedback request', (issues, c) =>
      issues.some((issue) => issue.code === 'too_big' && issue.path.join('.') === 'text')
        ? c.json(TOO_LONG, 413)
        : undefined,
    ),
    checkRateLimit(deps.checksPerMinute ?? CHECKS_PER_MINUTE),
    async (c) => {
      const { prompt, text, taskType, submissionId } = c.req.valid('json');
      const uid = c.get('user')?.uid;
      if (submissionId !== undefined) {
        if (!uid) return c.json({ error: 'Sign-in required' }, 401);
        const stored = await submissions.read(submissionId);
        if (stored?.testType !== 'writing') return c.json({ error: 'No such submission' }, 404);
        if (stored.studentId !== uid) return c.json({ error: 'Not your submission' }, 403);
        if (stored.content !== text || stored.prompt !== prompt) {
          return c.json({ error: 'The text is not the one submitted' }, 409);
        }
      }

      // A signed-in student's check counts against their day; one refused by the checker is
      // given back.
      const checkedAt = now();
      const countedFor = submissionId === undefined ? uid : undefined;
      if (countedFor !== undefined && !(await dailyChecks.take(countedFor, checkedAt))) {
        c.header('Retry-After', String(secondsToNextUtcDay(checkedAt)));
        return c.json(
          {
            error: `You have used today's ${dailyChecks.limit} checks; please try again tomorrow`,
            limit: dailyChecks.limit,
          },
          429,
        );
      }

      let feedback;
      try {
        // Each student (or address) takes turns with the others at the checker.
        const caller = clientKey(config.trustedProxyHops)(c);
        feedback = await analyseWriting({ prompt, text, taskType, caller });
      } catch (error) {
        if (countedFor !== undefined) {
          await dailyChecks.giveBack(countedFor, checkedAt).catch((refund: unknown) => {
            logRequestFailure('Writing check refund error:', refund, c.req.raw);
          });
        }
        if (!(error instanceof GrammarCheckRefused)) throw error;
        logRequestFailure(`Writing check refused (${error.reason}):`, error, c.req.raw);
        return c.json({ error: error.message }, 503);
      }

      let stored = false;
      if (submissionId !== undefined) {
        try {
          await submissions.saveFeedback(submissionId, feedback);
          stored = true;
        } catch (error) {
          // The student still gets the feedback; only the coach's copy is missing.
          logRequestFailure('Writing feedback store error:', error, c.req.raw);
        }
      }
      return c.json({ ...feedback, stored });
    },
  );
  return routes;
}
