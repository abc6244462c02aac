// POST /api/chat: the coach's reply to a conversation, streamed as Server-Sent Events in the
// shape of OpenAI's chat completion chunks, ended by "data: [DONE]". A message given back (no
// reply reached the student) is followed by the free messages left, as {"remaining": n}.
import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';

import { bodySizeLimit } from '../bodySizeLimit';
import { adminDb, authenticate, firebaseTokenVerifier, type TokenVerifier } from '../core/auth';
import { jsonErrors, validJson } from '../core/errors';
import { addressRateLimit, clientRateLimit } from '../core/rateLimits';
import { logRequestFailure } from '../failureLog';
import { utf8Body } from '../utf8Body';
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
      db: adminDb,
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
    authenticate({ required: config.requireAuth, verify: verifyToken }),
    clientRateLimit(config),
    utf8Body(),
    validJson(chatRequestSchema, 'Invalid chat request'),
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
