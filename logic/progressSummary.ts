// The per-user summary `progress_stats/{uid}`, worked out again each time from what is stored:
// the student's placement records (their answers scored again, never the stored result) and the
// coach's returned reviews. The same records always give the same summary.
import { overallOf } from './bandScore';
import {
  calculatePlacementResults,
  placementCefrOf,
  type CefrLevel,
  type PlacementAnswers,
} from './placement';
import type { ReviewKind } from './review';

export type Skill = 'listening' | 'reading' | 'writing' | 'speaking';
export const SKILLS: readonly Skill[] = ['listening', 'reading', 'writing', 'speaking'];

/** Where a skill's band came from: the placement estimate, a coach's review or a measured test. */
export type SkillSource = 'placement' | 'review' | 'test';

export type ProgressSummaryFields = Partial<Record<Skill, number>> & {
  overallBand?: number;
  band?: number;
  cefr?: CefrLevel;
  sources: Partial<Record<Skill, SkillSource>>;
};

/** A placement record as stored: `answers` is whatever the document holds. */
export type StoredPlacement = { id: string; finishedAtMs: number; answers: unknown };

/** A returned review: the piece's overall band. */
export type StoredReview = { id: string; kind: ReviewKind; band: number; returnedAtMs: number };

/** The answer map of a stored record: entries whose value is a number, under their keys. */
export function placementAnswersOf(stored: unknown): PlacementAnswers {
  if (typeof stored !== 'object' || stored === null) return {};
  return Object.fromEntries(
    Object.entries(stored).filter(([, value]) => typeof value === 'number'),
  ) as PlacementAnswers;
}

/** The latest by time; at the same time the one with the greater id, so order never matters. */
function latest<T extends { id: string }>(items: readonly T[], timeOf: (item: T) => number) {
  return items.reduce<T | undefined>((best, item) => {
    if (!best) return item;
    const [a, b] = [timeOf(item), timeOf(best)];
    return a > b || (a === b && item.id > best.id) ? item : best;
  }, undefined);
}

export function progressSummaryOf(
  placements: readonly StoredPlacement[],
  reviews: readonly StoredReview[],
): ProgressSummaryFields {
  const summary: ProgressSummaryFields = { sources: {} };
  const set = (skill: Skill, band: number | undefined, source: SkillSource) => {
    if (band === undefined) return;
    summary[skill] = band;
    summary.sources[skill] = source;
  };

  const placement = latest(placements, (record) => record.finishedAtMs);
  const estimate = placement
    ? calculatePlacementResults(placementAnswersOf(placement.answers)).scores
    : undefined;
  set('listening', estimate?.L, 'placement');
  set('reading', estimate?.R, 'placement');
  set('writing', estimate?.W, 'placement');
  set('speaking', estimate?.S, 'placement');

  for (const [kind, skill] of [
    ['writing', 'writing'],
    ['speaking', 'speaking'],
  ] as const) {
    const review = latest(
      reviews.filter((candidate) => candidate.kind === kind),
      (candidate) => candidate.returnedAtMs,
    );
    set(skill, review?.band, 'review');
  }

  const bands = SKILLS.map((skill) => summary[skill]);
  if (bands.every((band): band is number => band !== undefined)) {
    const overall = overallOf(bands).band;
    summary.overallBand = overall;
    summary.band = overall;
    summary.cefr = placementCefrOf(overall);
  }
  return summary;
}
