// The chat endpoint's settings, read from the service's environment.
import { DEFAULT_DEADLINE_MS } from '../deadline';
import { isProduction } from '../environment';

export type ModelSettings = {
  /** An OpenAI-compatible API, for example https://api.openai.com/v1. */
  baseUrl: string;
  /** Kept in the server's environment only; never logged. */
  apiKey: string;
  model: string;
};

export type ChatConfig = {
  /** The language model to relay; without one the offline coach answers. */
  model?: ModelSettings;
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
  /** Coach messages a day for all the guests of one address together. */
  guestAddressDailyLimit: number;
  /** The offline coach's pause before each word. */
  streamDelayMs: number;
  /** Every reply ends within this time, even when the model stalls. */
  maxStreamMs: number;
  /** Characters of the conversation passed on to the model, counted from the latest message. */
  contextChars: number;
  /** The longest a request waits on a database read or write before answering 503. */
  databaseDeadlineMs: number;
};

function number(value: string | undefined, fallback: number, min = 0): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed >= min ? parsed : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'on', 'yes'].includes(value.trim().toLowerCase());
}

export function loadChatConfig(env: Record<string, string | undefined>): ChatConfig {
  const rateLimit = number(env.CHAT_RATE_LIMIT, 30, 1);
  const baseUrl = env.CHAT_MODEL_BASE_URL?.trim();
  const apiKey = env.CHAT_MODEL_API_KEY?.trim();
  const model = env.CHAT_MODEL?.trim();
  const production = isProduction(env);
  return {
    model: baseUrl && apiKey && model ? { baseUrl, apiKey, model } : undefined,
    requireAuth: production || flag(env.CHAT_REQUIRE_AUTH, false),
    checkRevokedTokens: production,
    rateLimit,
    rateWindowMs: number(env.CHAT_RATE_WINDOW_MS, 60_000, 1),
    addressRateLimit: number(env.CHAT_ADDRESS_RATE_LIMIT, 4 * rateLimit, 1),
    trustedProxyHops: flag(env.CHAT_TRUST_PROXY, false)
      ? Math.floor(number(env.CHAT_TRUSTED_PROXY_HOPS, 1, 1))
      : 0,
    guestAddressDailyLimit: number(env.CHAT_GUEST_ADDRESS_DAILY_LIMIT, 30, 1),
    streamDelayMs: number(env.CHAT_STREAM_DELAY_MS, 20),
    maxStreamMs: number(env.CHAT_STREAM_MAX_MS, 90_000, 1),
    contextChars: number(env.CHAT_CONTEXT_CHARS, 48_000, 1),
    databaseDeadlineMs: number(env.DATABASE_DEADLINE_MS, DEFAULT_DEADLINE_MS, 1),
  };
}
