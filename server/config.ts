// The API service's settings, read once from its environment.
import { loadChatConfig, type ChatConfig } from './chat/config';
import { databaseDeadlineMs, loadEndpointConfig, type EndpointConfig } from './core/config';
import { isProduction } from './environment';
import { loadReviewConfig, type ReviewConfig } from './reviews/config';
import { loadSpeakingConfig, type SpeakingConfig } from './speaking/config';

export type ServerConfig = {
  port: number;
  /**
   * Origins of the web app allowed to call the API from a browser. In production none by default
   * (the web app and the API share an origin) and never the development ones (see guards.ts).
   */
  allowedOrigins: string[];
  /** The longest a request of the speaking and review endpoints waits on the database. */
  databaseDeadlineMs: number;
  /** Largest request body of the daily-question endpoint, in bytes. */
  dailyQuestionMaxBodyBytes: number;
  /** The chat endpoint's settings (CHAT_* variables). */
  chat: ChatConfig;
  /** The writing feedback endpoint's sign-in and rate settings. */
  writingFeedback: EndpointConfig;
  /** The lesson catalogue's sign-in and rate settings. */
  videos: EndpointConfig;
  /** The speaking endpoint's settings (STORAGE_* variables). */
  speaking: SpeakingConfig;
  /** The review endpoints' settings (REVIEW_* and PUSH_* variables). */
  reviews: ReviewConfig;
};

function list(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

const DEVELOPMENT_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:8091',
  'http://127.0.0.1:8091',
];

export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const port = Number(env.PORT ?? env.API_PORT ?? 8787);
  const production = isProduction(env);
  return {
    port: Number.isInteger(port) && port >= 0 ? port : 8787,
    allowedOrigins: list(env.API_ALLOWED_ORIGINS, production ? [] : DEVELOPMENT_ORIGINS),
    databaseDeadlineMs: databaseDeadlineMs(env),
    dailyQuestionMaxBodyBytes: 4 * 1024,
    chat: loadChatConfig(env),
    writingFeedback: loadEndpointConfig(env),
    videos: loadEndpointConfig(env),
    speaking: loadSpeakingConfig(env),
    reviews: loadReviewConfig(env),
  };
}
