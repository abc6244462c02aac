// The placement test's fixed question bank and the scoring that turns answers into a band,
// a CEFR level and four skill scores.
import { clampBand, roundToHalfBand } from './bandScore';

export type CefrLevel = 'A1' | 'A2' | 'B1' | 'B2' | 'C1';

export type PlacementQuestion = {
  id: number;
  level: CefrLevel;
  type: 'multiple_choice';
  /** One sentence with the gap written as "___". */
  question: string;
  options: readonly [string, string, string, string];
  /** Zero-based index into `options`. */
  correct_answer_index: number;
  category: 'grammar' | 'vocabulary';
};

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

function q(
  id: number,
  level: CefrLevel,
  category: PlacementQuestion['category'],
  question: string,
  options: PlacementQuestion['options'],
  correct: number,
): PlacementQuestion {
  return {
    id,
    level,
    type: 'multiple_choice',
    question,
    options,
    correct_answer_index: correct,
    category,
  };
}

export const PLACEMENT_QUESTIONS: readonly PlacementQuestion[] = [
  q(1, 'A1', 'grammar', 'My sister ___ a teacher.', ['is', 'am', 'are', 'be'], 0),
  q(2, 'A1', 'grammar', 'There ___ two apples on the table.', ['is', 'am', 'are', 'be'], 2),
  q(3, 'A1', 'grammar', 'I usually ___ to school by bus.', ['goes', 'go', 'going', 'gone'], 1),
  q(4, 'A1', 'grammar', 'She was born ___ 1998.', ['on', 'at', 'to', 'in'], 3),
  q(5, 'A1', 'grammar', '"Is this Tom\'s bag?" "Yes, it\'s ___."', ['his', 'him', 'he', "he's"], 0),
  q(
    6,
    'A2',
    'grammar',
    'While I ___ along the beach, I found an old coin.',
    ['am walking', 'have walked', 'was walking', 'walk'],
    2,
  ),
  q(
    7,
    'A2',
    'grammar',
    'This book is ___ than the one I read last week.',
    ['interesting', 'most interesting', 'the most interesting', 'more interesting'],
    3,
  ),
  q(
    8,
    'A2',
    'grammar',
    "I haven't seen my cousins ___ last Christmas.",
    ['for', 'since', 'from', 'during'],
    1,
  ),
  q(
    9,
    'A2',
    'grammar',
    "You ___ park here. It's a fire exit.",
    ["mustn't", "don't have to", "needn't", "don't must"],
    0,
  ),
  q(
    10,
    'A2',
    'grammar',
    '"Did you enjoy the film?" "Yes, I ___ it very much."',
    ['enjoy', 'am enjoying', 'enjoying', 'enjoyed'],
    3,
  ),
  q(
    11,
    'B1',
    'grammar',
    'It was ___ a good film that I watched it twice.',
    ['so', 'too', 'such', 'very'],
    2,
  ),
  q(
    12,
    'B1',
    'grammar',
    'The report ___ by the manager before the meeting started.',
    ['had been checked', 'has checked', 'was checking', 'had checked'],
    0,
  ),
  q(
    13,
    'B1',
    'grammar',
    'She asked me where ___.',
    ['did I live', 'do I live', 'I do live', 'I lived'],
    3,
  ),
  q(
    14,
    'B1',
    'grammar',
    "I'm tired because I ___ in the garden since breakfast.",
    ['am working', 'have been working', 'work', 'was working'],
    1,
  ),
  q(
    15,
    'B1',
    'grammar',
    'This is the hotel ___ we stayed last summer.',
    ['which', 'who', 'where', 'what'],
    2,
  ),
  q(
    16,
    'B2',
    'grammar',
    'If I ___ harder at university, I would have a better job now.',
    ['have studied', 'had studied', 'would study', 'am studying'],
    1,
  ),
  q(
    17,
    'B2',
    'grammar',
    'We had the roof ___ after the storm.',
    ['repaired', 'repair', 'repairing', 'to repair'],
    0,
  ),
  q(
    18,
    'B2',
    'grammar',
    'The more you practise, ___ you will become.',
    ['more confident', 'the most confident', 'most confident', 'the more confident'],
    3,
  ),
  q(
    19,
    'B2',
    'vocabulary',
    "The scientist's theory was ___ by the results of the new experiment.",
    ['confided', 'conformed', 'confirmed', 'confined'],
    2,
  ),
  q(
    20,
    'B2',
    'grammar',
    "I'd rather you ___ smoke in the house.",
    ["don't", "didn't", "won't", 'not to'],
    1,
  ),
  q(
    21,
    'B2',
    'grammar',
    'We ___ have hurried to the station; the train was twenty minutes late.',
    ["mustn't", "couldn't", "don't", "needn't"],
    3,
  ),
  q(
    22,
    'B2',
    'vocabulary',
    'Many students find it hard to ___ a balance between work and study.',
    ['strike', 'hit', 'make', 'do'],
    0,
  ),
  q(
    23,
    'B2',
    'grammar',
    "It's high time we ___ home; it's nearly midnight.",
    ['are going', 'will go', 'went', 'have gone'],
    2,
  ),
  q(
    24,
    'B2',
    'vocabulary',
    'Because of the economic crisis, many companies had to ___ staff.',
    ['lay out', 'lay off', 'lay down', 'lay by'],
    1,
  ),
  q(
    25,
    'B2',
    'vocabulary',
    'The documentary raised public ___ of the dangers of plastic waste.',
    ['attention', 'notice', 'care', 'awareness'],
    3,
  ),
  q(
    26,
    'C1',
    'grammar',
    '___ had the train left the station than the passengers noticed the smoke.',
    ['No sooner', 'Hardly', 'Scarcely', 'Barely'],
    0,
  ),
  q(
    27,
    'C1',
    'grammar',
    '___ you need any further information, please do not hesitate to contact us.',
    ['Would', 'Should', 'Could', 'Might'],
    1,
  ),
  q(
    28,
    'C1',
    'grammar',
    "Little ___ that his decision would change the course of the company's history.",
    ['he realised', 'he did realise', 'did he realise', 'realised he'],
    2,
  ),
  q(
    29,
    'C1',
    'vocabulary',
    'Her argument was so ___ that even her strongest critics were persuaded.',
    ['compelling', 'compulsive', 'complacent', 'compliant'],
    0,
  ),
  q(
    30,
    'C1',
    'grammar',
    'The suspect is believed ___ the country last week.',
    ['to leave', 'having left', 'to have left', 'that he left'],
    2,
  ),
];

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
