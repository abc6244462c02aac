// POST /api/chat: the coach's reply to a conversation, streamed as Server-Sent Events in the
// shape of OpenAI's chat completion chunks, ended by "data: [DONE]".
import { getConnInfo } from '@hono/node-server/conninfo';
import { zValidator } from '@hono/zod-validator';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { streamSSE } from 'hono/streaming';
import { rateLimiter } from 'hono-rate-limiter';

import { bodySizeLimit } from '../bodySizeLimit';
import { utf8Body } from '../utf8Body';
import { firebaseTokenVerifier, type TokenVerifier } from './auth';
import type { ChatConfig } from './config';
import { fitToContext } from './context';
import { modelReplySource } from './modelRelay';
import { offlineCoachReply } from './offlineCoach';
import type { ReplySource } from './replySource';
import { MAX_BODY_BYTES, chatRequestSchema } from './schema';

type ChatEnv = { Variables: { uid?: string } };

export type ChatDeps = {
  verifyToken?: TokenVerifier;
  replySource?: ReplySource;
};

const fragmentEvent = (content: string) => JSON.stringify({ choices: [{ delta: { content } }] });

/** A verified user counts as one client wherever they connect from; anyone else by address. */
function clientKey(c: Context<ChatEnv>): string {
  const uid = c.get('uid');
  if (uid) return `user:${uid}`;
  try {
    return `address:${getConnInfo(c).remote.address ?? 'unknown'}`;
  } catch {
    return 'address:unknown';
  }
}

function authenticate(requireAuth: boolean, verify: TokenVerifier): MiddlewareHandler<ChatEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization');
    if (header === undefined) {
      if (requireAuth) return c.json({ error: 'Sign-in required' }, 401);
      return next();
    }
    const token = /^Bearer (\S+)$/i.exec(header.trim())?.[1];
    let uid: string | undefined;
    if (token) {
      try {
        uid = await verify(token);
      } catch {
        uid = undefined;
      }
    }
    if (!uid) return c.json({ error: 'Invalid ID token' }, 401);
    c.set('uid', uid);
    return next();
  };
}

export function chatRoutes(config: ChatConfig, deps: ChatDeps = {}): Hono<ChatEnv> {
  const verifyToken = deps.verifyToken ?? firebaseTokenVerifier();
  const replySource: ReplySource =
    deps.replySource ??
    (config.model
      ? modelReplySource(config.model)
      : async (messages, signal) =>
          offlineCoachReply(messages, { delayMs: config.streamDelayMs, signal }));

  const chat = new Hono<ChatEnv>();

  chat.onError((error, c) => {
    if (error instanceof HTTPException && error.status < 500) {
      return c.json({ error: error.message || 'Bad request' }, error.status);
    }
    console.error('Chat error:', error instanceof Error ? error.message : error);
    return c.json({ error: 'Internal error' }, 500);
  });

  chat.post(
    '/api/chat',
    bodySizeLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ error: 'Request body too large (at most 1 MB)' }, 413),
    }),
    authenticate(config.requireAuth, verifyToken),
    rateLimiter<ChatEnv>({
      windowMs: config.rateWindowMs,
      limit: config.rateLimit,
      keyGenerator: clientKey,
      message: { error: 'Too many requests, please try again later' },
    }),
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
        if (deadline.signal.aborted) return c.json({ error: 'The coach took too long' }, 504);
        console.error('Chat model error:', error instanceof Error ? error.message : error);
        return c.json({ error: 'The coach is unavailable right now' }, 502);
      }

      return streamSSE(c, async (stream) => {
        stream.onAbort(() => deadline.abort());
        try {
          for await (const fragment of fragments) {
            if (stream.aborted) break;
            await stream.writeSSE({ data: fragmentEvent(fragment) });
          }
        } catch (error) {
          // A deadline or a departed student ends the reply; anything else is the model failing.
          if (!deadline.signal.aborted) {
            console.error('Chat model error:', error instanceof Error ? error.message : error);
          }
        } finally {
          clearTimeout(timer);
        }
        if (!stream.aborted) await stream.writeSSE({ data: '[DONE]' });
      });
    },
  );

  return chat;
}
