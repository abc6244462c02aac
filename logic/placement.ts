// The placement test's scoring, which turns answers into a band, a CEFR level and four skill
// scores. The questions are the teachers' (content/placement/), built by `npm run content:build`.
import { placementTest } from '../content/generated/placement.json';
import type { PlacementQuestion } from '../content/schemas/placement';
import { clampBand, roundToHalfBand } from './bandScore';

export type { PlacementQuestion };

/** The levels a placement result gives. */
export type CefrLevel = 'A1' | 'A2' | 'B1' | 'B2' | 'C1';

/** Question id to the zero-based index of the chosen option; unanswered questions are absent. */
export type PlacementAnswers = Readonly<Record<number, number>>;

export type SkillScores = { L: number; R: number; W: number; S: number };

export type PlacementResult = {
  correctCount: number;
  total: number;
  band: number;
  cefr: CefrLevel;
  scores: SkillScores;
};

// The build checked the file against its schema; JSON's own type knows no literal types.
export const PLACEMENT_QUESTIONS = placementTest as readonly PlacementQuestion[];

/**
 * The CEFR level of an overall band by the ranges the level ladder gives its bands: below 4 A1,
 * 4 to 4.5 A2, 5 to 5.5 B1, 6 to 7 B2, 7.5 and above C1.
 */
export function placementCefrOf(band: number): CefrLevel {
  if (band >= 7.5) return 'C1';
  if (band >= 6) return 'B2';
  if (band >= 5) return 'B1';
  if (band >= 4) return 'A2';
  return 'A1';
}

/** The CEFR level and base band of the level ladder, tested from the top rung down. */
function ladder(c1: number, c2: number, c3: number): { cefr: CefrLevel; base: number } {
  if (c3 >= 7) return { cefr: 'C1', base: 8 };
  if (c3 >= 4) return { cefr: 'B2', base: 6.5 };
  if (c2 >= 8) return { cefr: 'B2', base: 6.5 };
  if (c2 >= 5) return { cefr: 'B1', base: 5.5 };
  if (c1 >= 7) return { cefr: 'A2', base: 4.5 };
  return { cefr: 'A1', base: 3 };
}

export function calculatePlacementResults(answers: PlacementAnswers): PlacementResult {
  const groups = [
    PLACEMENT_QUESTIONS.filter((question) => question.id <= 10),
    PLACEMENT_QUESTIONS.filter((question) => question.id > 10 && question.id <= 20),
    PLACEMENT_QUESTIONS.filter((question) => question.id > 20),
  ];
  // Strict comparison: a missing entry, or an index given as text, never matches.
  const [c1, c2, c3] = groups.map(
    (group) =>
      group.filter((question) => answers[question.id] === question.correct_answer_index).length,
  );
  const correctCount = c1 + c2 + c3;
  const total = PLACEMENT_QUESTIONS.length;
  const p = correctCount / total;

  const { cefr, base } = ladder(c1, c2, c3);
  const band = clampBand(roundToHalfBand(base + (p - 0.5) * 1));

  const [q1, q2, q3] = [c1 / groups[0].length, c2 / groups[1].length, c3 / groups[2].length];
  return {
    correctCount,
    total,
    band,
    cefr,
    scores: {
      L: roundToHalfBand(clampBand(band + (q1 - p) * 2)),
      R: roundToHalfBand(clampBand(band + (q2 - p) * 2)),
      W: roundToHalfBand(clampBand(band + (q3 - p) * 1.5 - 0.5)),
      S: roundToHalfBand(clampBand(band + (q3 - p) * 2)),
    },
  };
}
