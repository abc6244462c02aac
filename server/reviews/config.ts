import { isProduction } from '../environment';

export const EXPO_PUSH_ENDPOINT = 'https://exp.host/--/api/v2/push/send';

export type PushConfig = {
  /**
   * Where push messages are sent (PUSH_ENDPOINT): Expo's push service in production, the local
   * receiver in the local stack; none elsewhere, and then jobs wait in the outbox.
   */
  endpoint?: string;
  /** Tries of one message before it is given up. */
  maxAttempts: number;
  /** The wait after the first failed try; each further one waits twice as long. */
  retryBaseMs: number;
  /** How often an instance looks for messages due again. */
  retryEveryMs: number;
};

export type ReviewConfig = {
  /** A coach's hold on a submission lapses this long after its last take or draft. */
  holdMs: number;
  push: PushConfig;
};

function whole(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isInteger(parsed) && parsed >= 1 ? parsed : fallback;
}

export function loadReviewConfig(env: Record<string, string | undefined>): ReviewConfig {
  const endpoint = env.PUSH_ENDPOINT?.trim() || (isProduction(env) ? EXPO_PUSH_ENDPOINT : '');
  return {
    holdMs: whole(env.REVIEW_HOLD_MINUTES, 60) * 60_000,
    push: {
      ...(endpoint ? { endpoint } : {}),
      maxAttempts: whole(env.PUSH_MAX_ATTEMPTS, 6),
      retryBaseMs: whole(env.PUSH_RETRY_BASE_MS, 30_000),
      retryEveryMs: whole(env.PUSH_RETRY_EVERY_MS, 60_000),
    },
  };
}
