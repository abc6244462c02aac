import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/**
 * The address a request came from. Each trusted front end appends the address it was reached
 * from to X-Forwarded-For, so behind `trustedHops` of them the client is the entry that many
 * places from the right; anything to its left was written by the client and is ignored. With no
 * trusted hops the header is anyone's to write and only the connection's own address counts.
 */
export function clientAddress(c: Context, trustedHops: number): string {
  if (trustedHops > 0) {
    const entries = (c.req.header('X-Forwarded-For') ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean);
    // Fewer entries than hops: every one of them was written by a front end we trust.
    const forwarded = entries[Math.max(0, entries.length - trustedHops)];
    if (forwarded) return forwarded;
  }
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** One line for the service's start-up log, so a deploy's address handling can be checked. */
export function clientAddressLogLine(trustedHops: number): string {
  return trustedHops > 0
    ? `Client addresses: X-Forwarded-For, entry ${trustedHops} from the right (${trustedHops} trusted proxy hop${trustedHops === 1 ? '' : 's'})`
    : 'Client addresses: the connection (X-Forwarded-For is not trusted)';
}
