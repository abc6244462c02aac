import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

/**
 * One request header. Served by @hono/node-server (the standalone server and the function), it is
 * read from Node's own parsed headers: asking the web Request for a header makes it copy every
 * header into a Headers object first, which costs a small request a measurable share of its time.
 */
export function requestHeader(c: Context, name: Lowercase<string>): string | undefined {
  const incoming = (c.env as Partial<HttpBindings> | undefined)?.incoming;
  if (!incoming) return c.req.header(name);
  const value = incoming.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}
