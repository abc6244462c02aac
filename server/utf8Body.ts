import type { MiddlewareHandler } from 'hono';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Refuses a request body that is not valid UTF-8 with a JSON 400. Left alone, the body's readers
 * would replace the bad bytes with U+FFFD and carry on with text the client never sent. Later
 * reads of the body (text or JSON) take the bytes read here from the request's cache.
 */
export function utf8Body(): MiddlewareHandler {
  return async (c, next) => {
    const bytes = await c.req.arrayBuffer();
    try {
      strictUtf8.decode(bytes);
    } catch {
      return c.json({ error: 'Request body must be UTF-8 text' }, 400);
    }
    return next();
  };
}
