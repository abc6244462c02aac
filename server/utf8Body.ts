import type { MiddlewareHandler } from 'hono';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The text of a body in UTF-8, or undefined when its bytes are not UTF-8. */
export function decodeUtf8(bytes: ArrayBuffer): string | undefined {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}

export const NOT_UTF8 = { error: 'Request body must be UTF-8 text' };

/**
 * Refuses a request body that is not valid UTF-8 with a JSON 400. Left alone, the body's readers
 * would replace the bad bytes with U+FFFD and carry on with text the client never sent. Later
 * reads of the body (text or JSON) take the bytes read here from the request's cache.
 */
export function utf8Body(): MiddlewareHandler {
  return async (c, next) => {
    if (decodeUtf8(await c.req.arrayBuffer()) === undefined) return c.json(NOT_UTF8, 400);
    return next();
  };
}
