// The settings every endpoint family that takes students' requests shares, read from the
// service's environment, and the readers of its variables.
import { DEFAULT_DEADLINE_MS } from '../deadline';
import { isProduction } from '../environment';

export type EndpointConfig = {
  /** Refuse requests without a verified Firebase ID token; always on in production. */
  requireAuth: boolean;
  /** Refuse tokens of deleted or disabled accounts and revoked sessions (one lookup each). */
  checkRevokedTokens: boolean;
  /** Requests allowed per client in each window. */
  rateLimit: number;
  rateWindowMs: number;
  /** Requests allowed per address in each window, counted before any token is checked. */
  addressRateLimit: number;
  /**
   * Front ends in front of the service that append to X-Forwarded-For (0: trust none, and take
   * the connection's address). CHAT_TRUST_PROXY turns it on; CHAT_TRUSTED_PROXY_HOPS (default 1)
   * says how many.
   */
  trustedProxyHops: number;
  /** The longest a request waits on a database read or write before answering 503. */
  databaseDeadlineMs: number;
};

/** A number of at least `min`; the fallback when unset or unusable. */
export function number(value: string | undefined, fallback: number, min = 0): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed >= min ? parsed : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'on', 'yes'].includes(value.trim().toLowerCase());
}

/** DATABASE_DEADLINE_MS: the longest any request waits on one database call. */
export const databaseDeadlineMs = (env: Record<string, string | undefined>): number =>
  number(env.DATABASE_DEADLINE_MS, DEFAULT_DEADLINE_MS, 1);

/** The shared settings, from the CHAT_* variables that have always set them. */
export function loadEndpointConfig(env: Record<string, string | undefined>): EndpointConfig {
  const rateLimit = number(env.CHAT_RATE_LIMIT, 30, 1);
  const production = isProduction(env);
  return {
    requireAuth: production || flag(env.CHAT_REQUIRE_AUTH, false),
    checkRevokedTokens: production,
    rateLimit,
    rateWindowMs: number(env.CHAT_RATE_WINDOW_MS, 60_000, 1),
    addressRateLimit: number(env.CHAT_ADDRESS_RATE_LIMIT, 4 * rateLimit, 1),
    trustedProxyHops: flag(env.CHAT_TRUST_PROXY, false)
      ? Math.floor(number(env.CHAT_TRUSTED_PROXY_HOPS, 1, 1))
      : 0,
    databaseDeadlineMs: databaseDeadlineMs(env),
  };
}
