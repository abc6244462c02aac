import { overallOf } from './bandScore';
import type { SkillScores } from './placement';

/** The stored band when there is one, else the mean of the four skills on the half-band grid. */
export function overallBand(scores: SkillScores, storedBand: number | undefined): number {
  if (storedBand !== undefined) return storedBand;
  return overallOf([scores.L, scores.R, scores.W, scores.S]).band;
}

/** A stored score map with all four skills as numbers. */
export function isSkillScores(value: unknown): value is SkillScores {
  if (typeof value !== 'object' || value === null) return false;
  const scores = value as Record<string, unknown>;
  return (['L', 'R', 'W', 'S'] as const).every((key) => typeof scores[key] === 'number');
}

/** Position of today in a Monday-first week, on the phone's own calendar. */
export function todayInWeek(now: Date): number {
  const day = now.getDay();
  return day === 0 ? 6 : day - 1;
}

/** A summary's four skills as chart scores, when it has all four; else undefined. */
export function summaryScores(
  summary: Partial<Record<'listening' | 'reading' | 'writing' | 'speaking', unknown>> | undefined,
): SkillScores | undefined {
  if (!summary) return undefined;
  const scores = {
    L: summary.listening,
    R: summary.reading,
    W: summary.writing,
    S: summary.speaking,
  };
  return isSkillScores(scores) ? scores : undefined;
}
