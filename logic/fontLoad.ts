/**
 * Whether a font loader's error is its time limit running out (the file may still be on its way
 * over a slow link) rather than a font that cannot be loaded.
 */
export function isFontTimeout(error: unknown): boolean {
  return error instanceof Error && /^\d+ms timeout exceeded$/.test(error.message);
}

/** How many times fonts that timed out are tried again in the background. */
export const FONT_RETRIES = 5;

/** The wait before retry number `attempt` (from 0) of fonts that timed out: 2 s, doubling, at most a minute. */
export function fontRetryDelayMs(attempt: number): number {
  return Math.min(2000 * 2 ** attempt, 60_000);
}
