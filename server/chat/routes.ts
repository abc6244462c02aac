// POST /api/chat: the coach's reply to a conversation, streamed as Server-Sent Events in the
// shape of OpenAI's chat completion chunks, ended by "data: [DONE]". A message given back (no
// reply reached the student) is followed by the free messages left, as {"remaining": n}.
import { zValidator } from '@hono/zod-validator';
import { Hono, type Context, type ErrorHandler, type MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { streamSSE } from 'hono/streaming';
import { rateLimiter } from 'hono-rate-limiter';

import { getFirestore } from 'firebase-admin/firestore';

import { bodySizeLimit } from '../bodySizeLimit';
import { clientAddress } from '../clientAddress';
import { DATABASE_UNAVAILABLE, DeadlineExceeded } from '../deadline';
import { logRequestFailure } from '../failureLog';
import { utf8Body } from '../utf8Body';
import { adminApp, bearerUser, firebaseTokenVerifier, type TokenVerifier } from './auth';
import type { ChatConfig } from './config';
import {
  dailyAllowanceGuard,
  firestoreDailyAllowance,
  type AllowanceVariables,
  type DailyAllowance,
} from './dailyAllowance';
import { fitToContext } from './context';
import { modelReplySource } from './modelRelay';
import { offlineCoachReply } from './offlineCoach';
import type { ReplySource } from './replySource';
import { MAX_BODY_BYTES, chatRequestSchema } from './schema';

/** The verified caller, when the request carried a valid ID token, and its reserved message. */
export type ChatEnv = { Variables: AllowanceVariables };

export type ChatDeps = {
  verifyToken?: TokenVerifier;
  replySource?: ReplySource;
  allowance?: DailyAllowance;
};

const fragmentEvent = (content: string) => JSON.stringify({ choices: [{ delta: { content } }] });
const remainingEvent = (remaining: number) => JSON.stringify({ remaining });

/** A verified user counts as one client wherever they connect from; anyone else by address. */
export const clientKey = (trustedHops: number) => (c: Context<ChatEnv>) => {
  const user = c.get('user');
  return user ? `user:${user.uid}` : `address:${clientAddress(c, trustedHops)}`;
};

export function authenticate(
  requireAuth: boolean,
  verify: TokenVerifier,
): MiddlewareHandler<ChatEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization');
    if (header === undefined) {
      if (requireAuth) return c.json({ error: 'Sign-in required' }, 401);
      return next();
    }
    const user = await bearerUser(header, verify);
    if (!user) return c.json({ error: 'Invalid ID token' }, 401);
    c.set('user', user);
    return next();
  };
}

const TOO_MANY = { error: 'Too many requests, please try again later' };

/** Requests from one address within the rate; counted before the token is checked, so made-up tokens cost little. */
export function addressRateLimit(config: ChatConfig): MiddlewareHandler<ChatEnv> {
  return rateLimiter<ChatEnv>({
    windowMs: config.rateWindowMs,
    limit: config.addressRateLimit,
    keyGenerator: (c) => clientAddress(c, config.trustedProxyHops),
    message: TOO_MANY,
  });
}

/** Requests from one client (a verified user wherever they are, else an address) within the rate. */
export function clientRateLimit(config: ChatConfig): MiddlewareHandler<ChatEnv> {
  return rateLimiter<ChatEnv>({
    windowMs: config.rateWindowMs,
    limit: config.rateLimit,
    keyGenerator: clientKey(config.trustedProxyHops),
    message: TOO_MANY,
  });
}

/**
 * Refusals as their JSON error; anything else logged under `label` and answered 500, or 503 when
 * the database did not answer in time.
 */
export function jsonErrors(label: string): ErrorHandler<ChatEnv> {
  return (error, c) => {
    if (error instanceof HTTPException && error.status < 500) {
      return c.json({ error: error.message || 'Bad request' }, error.status);
    }
    logRequestFailure(label, error, c.req.raw);
    if (error instanceof DeadlineExceeded) return c.json(DATABASE_UNAVAILABLE, 503);
    return c.json({ error: 'Internal error' }, 500);
  };
}

export function chatRoutes(config: ChatConfig, deps: ChatDeps = {}): Hono<ChatEnv> {
  const verifyToken =
    deps.verifyToken ?? firebaseTokenVerifier({ checkRevoked: config.checkRevokedTokens });
  const replySource: ReplySource =
    deps.replySource ??
    (config.model
      ? modelReplySource(config.model)
      : async (messages, signal) =>
          offlineCoachReply(messages, { delayMs: config.streamDelayMs, signal }));
  const allowance =
    deps.allowance ??
    firestoreDailyAllowance({
      db: () => getFirestore(adminApp()),
      guestAddressDailyLimit: config.guestAddressDailyLimit,
      deadlineMs: config.databaseDeadlineMs,
    });
  const chat = new Hono<ChatEnv>();

  chat.onError(jsonErrors('Chat error:'));

  chat.post(
    '/api/chat',
    bodySizeLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ error: 'Request body too large (at most 1 MB)' }, 413),
    }),
    addressRateLimit(config),
    authenticate(config.requireAuth, verifyToken),
    clientRateLimit(config),
    utf8Body(),
    zValidator('json', chatRequestSchema, (result, c) => {
      if (!result.success) {
        const problems = result.error.issues
          .slice(0, 5)
          .map((issue) => `${issue.path.join('.') || 'body'}: ${issue.message}`);
        return c.json({ error: 'Invalid chat request', problems }, 400);
      }
      return undefined;
    }),
    dailyAllowanceGuard(allowance, config.trustedProxyHops, config.databaseDeadlineMs),
    async (c) => {
      const { messages } = c.req.valid('json');
      const deadline = new AbortController();
      const timer = setTimeout(() => deadline.abort(), config.maxStreamMs);
      c.req.raw.signal.addEventListener('abort', () => deadline.abort(), { once: true });

      let fragments: AsyncIterable<string>;
      try {
        fragments = await replySource(fitToContext(messages, config.contextChars), deadline.signal);
      } catch (error) {
        clearTimeout(timer);
        await c.get('reservation')?.refund();
        if (deadline.signal.aborted) return c.json({ error: 'The coach took too long' }, 504);
        logRequestFailure('Chat model error:', error, c.req.raw);
        return c.json({ error: 'The coach is unavailable right now' }, 502);
      }

      return streamSSE(c, async (stream) => {
        stream.onAbort(() => deadline.abort());
        // A message counts only once some of its reply reached the student and the model held.
        let answered = false;
        try {
          for await (const fragment of fragments) {
            if (stream.aborted) break;
            await stream.writeSSE({ data: fragmentEvent(fragment) });
            answered = true;
          }
        } catch (error) {
          // A deadline or a departed student ends the reply; anything else is the model failing.
          if (!deadline.signal.aborted) {
            answered = false;
            logRequestFailure('Chat model error:', error, c.req.raw);
          }
        } finally {
          clearTimeout(timer);
        }
        const reservation = c.get('reservation');
        if (!answered && reservation) {
          await reservation.refund();
          // The header counted this message before the reply began: the count given back is said
          // at the end, so the student is not shown one message too few.
          if (reservation.remaining !== undefined && !stream.aborted) {
            await stream.writeSSE({ data: remainingEvent(reservation.remaining + 1) });
          }
        }
        if (!stream.aborted) await stream.writeSSE({ data: '[DONE]' });
      });
    },
  );

  return chat;
}
