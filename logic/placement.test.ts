import { PLACEMENT_QUESTIONS, calculatePlacementResults, placementCefrOf } from './placement';

const wrongIndex = (id: number) => (PLACEMENT_QUESTIONS[id - 1].correct_answer_index + 1) % 4;
const rightIndex = (id: number) => PLACEMENT_QUESTIONS[id - 1].correct_answer_index;

/** Right answers for `rightIds`, wrong answers for every other question. */
function answering(rightIds: number[]): Record<number, number> {
  const answers: Record<number, number> = {};
  for (let id = 1; id <= 30; id++)
    answers[id] = rightIds.includes(id) ? rightIndex(id) : wrongIndex(id);
  return answers;
}

/** The last `c1`, `c2`, `c3` questions of groups 1, 2 and 3 answered right, the rest wrong. */
function counts(c1: number, c2: number, c3: number): Record<number, number> {
  const last = (end: number, n: number) => Array.from({ length: n }, (_, i) => end - i);
  return answering([...last(10, c1), ...last(20, c2), ...last(30, c3)]);
}

describe('calculatePlacementResults', () => {
  describe.each`
    c1    | c2    | c3    | correctCount | band   | cefr    | L      | R      | W      | S
    ${10} | ${10} | ${10} | ${30}        | ${8.5} | ${'C1'} | ${8.5} | ${8.5} | ${8}   | ${8.5}
    ${0}  | ${0}  | ${0}  | ${0}         | ${2.5} | ${'A1'} | ${2.5} | ${2.5} | ${2}   | ${2.5}
    ${10} | ${0}  | ${0}  | ${10}        | ${4.5} | ${'A2'} | ${6}   | ${4}   | ${3.5} | ${4}
    ${0}  | ${0}  | ${10} | ${10}        | ${8}   | ${'C1'} | ${7.5} | ${7.5} | ${8.5} | ${9}
    ${10} | ${10} | ${0}  | ${20}        | ${6.5} | ${'B2'} | ${7}   | ${7}   | ${5}   | ${5}
    ${10} | ${10} | ${4}  | ${24}        | ${7}   | ${'B2'} | ${7.5} | ${7.5} | ${6}   | ${6}
    ${5}  | ${0}  | ${5}  | ${10}        | ${6.5} | ${'B2'} | ${7}   | ${6}   | ${6.5} | ${7}
    ${6}  | ${4}  | ${3}  | ${13}        | ${3}   | ${'A1'} | ${3.5} | ${3}   | ${2.5} | ${2.5}
    ${0}  | ${0}  | ${7}  | ${7}         | ${7.5} | ${'C1'} | ${7}   | ${7}   | ${7.5} | ${8.5}
    ${0}  | ${0}  | ${4}  | ${4}         | ${6}   | ${'B2'} | ${5.5} | ${5.5} | ${6}   | ${6.5}
    ${0}  | ${8}  | ${3}  | ${11}        | ${6.5} | ${'B2'} | ${6}   | ${7.5} | ${6}   | ${6.5}
    ${0}  | ${7}  | ${3}  | ${10}        | ${5.5} | ${'B1'} | ${5}   | ${6}   | ${5}   | ${5.5}
    ${7}  | ${4}  | ${3}  | ${14}        | ${4.5} | ${'A2'} | ${5}   | ${4.5} | ${4}   | ${4}
    ${10} | ${4}  | ${3}  | ${17}        | ${4.5} | ${'A2'} | ${5.5} | ${4}   | ${3.5} | ${4}
    ${0}  | ${10} | ${3}  | ${13}        | ${6.5} | ${'B2'} | ${5.5} | ${7.5} | ${6}   | ${6}
  `('$c1/$c2/$c3 right in groups 1/2/3', ({ c1, c2, c3, correctCount, band, cefr, L, R, W, S }) => {
    const result = calculatePlacementResults(counts(c1, c2, c3));

    it(`gives ${cefr} with band ${band}`, () => {
      expect(result).toMatchObject({ correctCount, total: 30, band, cefr });
    });

    it(`gives the skills L ${L}, R ${R}, W ${W}, S ${S}`, () => {
      expect(result.scores).toEqual({ L, R, W, S });
    });
  });

  it('scores an empty answer map like all wrong', () => {
    expect(calculatePlacementResults({})).toEqual({
      correctCount: 0,
      total: 30,
      band: 2.5,
      cefr: 'A1',
      scores: { L: 2.5, R: 2.5, W: 2, S: 2.5 },
    });
  });

  it.each`
    ids                         | cefr    | why
    ${[16, 17, 18, 19, 20]}     | ${'B1'} | ${'B2 questions 16-20 belong to group 2'}
    ${[21, 22, 23, 24, 25]}     | ${'B2'} | ${'B2 questions 21-25 belong to group 3'}
    ${[11, 12, 13, 14, 15, 16]} | ${'B1'} | ${'group 2 is counted across its B1 and B2 questions'}
  `('groups by id, not by level: $why', ({ ids, cefr }) => {
    expect(calculatePlacementResults(answering(ids)).cefr).toBe(cefr);
  });

  it.each`
    answers                             | correctCount | case
    ${{ 2: '2' }}                       | ${0}         | ${'an index given as text'}
    ${{ 2: 2 }}                         | ${1}         | ${'the same index as a number'}
    ${{ 2: 2.0000001 }}                 | ${0}         | ${'a near miss'}
    ${{ 2: null }}                      | ${0}         | ${'a null entry'}
    ${{ 0: 0, 31: 0, 99: 1 }}           | ${0}         | ${'ids outside the bank'}
    ${{ '1': 0, 2: 2 }}                 | ${2}         | ${'ids written as decimal keys'}
    ${{ 1: 0, 2: 2, 3: 1, 4: 3, 5: 1 }} | ${4}         | ${'one wrong among five'}
  `('counts $correctCount for $case', ({ answers, correctCount }) => {
    const result = calculatePlacementResults(answers);
    expect(result.correctCount).toBe(correctCount);
    expect(result.total).toBe(30);
  });

  it('leaves unanswered questions out, counting them as wrong', () => {
    const answers = counts(10, 10, 10);
    delete answers[30];
    delete answers[1];
    expect(calculatePlacementResults(answers).correctCount).toBe(28);
  });

  it('gives the same result for the same answers and does not touch them', () => {
    const answers = Object.freeze(counts(5, 0, 5));
    expect(calculatePlacementResults(answers)).toEqual(calculatePlacementResults(answers));
  });
});

describe('PLACEMENT_QUESTIONS', () => {
  const table: [number, string, string][] = [
    [1, 'A1', 'grammar'],
    [2, 'A1', 'grammar'],
    [3, 'A1', 'grammar'],
    [4, 'A1', 'grammar'],
    [5, 'A1', 'grammar'],
    [6, 'A2', 'grammar'],
    [7, 'A2', 'grammar'],
    [8, 'A2', 'grammar'],
    [9, 'A2', 'grammar'],
    [10, 'A2', 'grammar'],
    [11, 'B1', 'grammar'],
    [12, 'B1', 'grammar'],
    [13, 'B1', 'grammar'],
    [14, 'B1', 'grammar'],
    [15, 'B1', 'grammar'],
    [16, 'B2', 'grammar'],
    [17, 'B2', 'grammar'],
    [18, 'B2', 'grammar'],
    [19, 'B2', 'vocabulary'],
    [20, 'B2', 'grammar'],
    [21, 'B2', 'grammar'],
    [22, 'B2', 'vocabulary'],
    [23, 'B2', 'grammar'],
    [24, 'B2', 'vocabulary'],
    [25, 'B2', 'vocabulary'],
    [26, 'C1', 'grammar'],
    [27, 'C1', 'grammar'],
    [28, 'C1', 'grammar'],
    [29, 'C1', 'vocabulary'],
    [30, 'C1', 'grammar'],
  ];

  it('holds the ids 1 to 30 in order', () => {
    expect(PLACEMENT_QUESTIONS.map((question) => question.id)).toEqual(table.map(([id]) => id));
  });

  it.each(table)('question %i is %s %s', (id, level, category) => {
    const question = PLACEMENT_QUESTIONS[id - 1];
    expect(question).toMatchObject({ id, level, category, type: 'multiple_choice' });
  });

  it.each(PLACEMENT_QUESTIONS.map((question) => [question.id, question] as const))(
    'question %i has one gap, four different options and a right index among them',
    (_, question) => {
      expect(question.question.split('___')).toHaveLength(2);
      expect(question.options).toHaveLength(4);
      expect(new Set(question.options.map((option) => option.trim())).size).toBe(4);
      expect(question.options.every((option) => option.trim().length > 0)).toBe(true);
      expect(Number.isInteger(question.correct_answer_index)).toBe(true);
      expect(question.correct_answer_index).toBeGreaterThanOrEqual(0);
      expect(question.correct_answer_index).toBeLessThanOrEqual(3);
    },
  );
});

describe('the answer key', () => {
  const keys = PLACEMENT_QUESTIONS.map((question) => question.correct_answer_index);
  const tens = [keys.slice(0, 10), keys.slice(10, 20), keys.slice(20, 30)];

  // Four right answers in one ten already reach B2 from the last ten, so no letter may be the
  // key more often than three times in any ten; a student guessing one letter stays low.
  it.each([
    ['A', 0],
    ['B', 1],
    ['C', 2],
    ['D', 3],
  ])(
    '%s is the key 6 to 9 times, at most 3 in each ten, and "%s" throughout scores at most band 4.5',
    (_letter, index) => {
      const perTen = tens.map((ten) => ten.filter((key) => key === index).length);
      const total = perTen.reduce((sum, n) => sum + n, 0);
      expect(total).toBeGreaterThanOrEqual(6);
      expect(total).toBeLessThanOrEqual(9);
      expect(Math.max(...perTen)).toBeLessThanOrEqual(3);

      const oneLetter = Object.fromEntries(PLACEMENT_QUESTIONS.map(({ id }) => [id, index]));
      expect(calculatePlacementResults(oneLetter).band).toBeLessThanOrEqual(4.5);
    },
  );

  it('never has the same key three questions running', () => {
    const runs = keys.filter((key, i) => i >= 2 && key === keys[i - 1] && key === keys[i - 2]);
    expect(runs).toEqual([]);
  });
});

describe('placementCefrOf', () => {
  it.each([
    [1, 'A1'],
    [3.5, 'A1'],
    [4, 'A2'],
    [4.5, 'A2'],
    [5, 'B1'],
    [5.5, 'B1'],
    [6, 'B2'],
    [7, 'B2'],
    [7.5, 'C1'],
    [9, 'C1'],
  ])('band %d is %s', (band, cefr) => {
    expect(placementCefrOf(band)).toBe(cefr);
  });

  it('agrees with the ladder for every count of right answers in the three groups', () => {
    const disagreements: string[] = [];
    for (let c1 = 0; c1 <= 10; c1++)
      for (let c2 = 0; c2 <= 10; c2++)
        for (let c3 = 0; c3 <= 10; c3++) {
          const { band, cefr } = calculatePlacementResults(counts(c1, c2, c3));
          if (placementCefrOf(band) !== cefr) disagreements.push(`${c1}/${c2}/${c3}`);
        }
    expect(disagreements).toEqual([]);
  });
});
