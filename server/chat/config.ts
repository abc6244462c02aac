// The chat endpoint's settings, read from the service's environment.
import { loadEndpointConfig, number, type EndpointConfig } from '../core/config';

export type ModelSettings = {
  /** An OpenAI-compatible API, for example https://api.openai.com/v1. */
  baseUrl: string;
  /** Kept in the server's environment only; never logged. */
  apiKey: string;
  model: string;
};

export type ChatConfig = EndpointConfig & {
  /** The language model to relay; without one the offline coach answers. */
  model?: ModelSettings;
  /** Coach messages a day for all the guests of one address together. */
  guestAddressDailyLimit: number;
  /** The offline coach's pause before each word. */
  streamDelayMs: number;
  /** Every reply ends within this time, even when the model stalls. */
  maxStreamMs: number;
  /** Characters of the conversation passed on to the model, counted from the latest message. */
  contextChars: number;
};

export function loadChatConfig(env: Record<string, string | undefined>): ChatConfig {
  const baseUrl = env.CHAT_MODEL_BASE_URL?.trim();
  const apiKey = env.CHAT_MODEL_API_KEY?.trim();
  const model = env.CHAT_MODEL?.trim();
  return {
    ...loadEndpointConfig(env),
    model: baseUrl && apiKey && model ? { baseUrl, apiKey, model } : undefined,
    guestAddressDailyLimit: number(env.CHAT_GUEST_ADDRESS_DAILY_LIMIT, 30, 1),
    streamDelayMs: number(env.CHAT_STREAM_DELAY_MS, 20),
    maxStreamMs: number(env.CHAT_STREAM_MAX_MS, 90_000, 1),
    contextChars: number(env.CHAT_CONTEXT_CHARS, 48_000, 1),
  };
}
