import { SELF_CHECK, answerSelfCheck, isSelfCheck } from './speakingSelfCheck';

describe('the self-check', () => {
  it('covers the four criteria with two or three yes/no questions each, ids unique', () => {
    expect(SELF_CHECK.map((criterion) => criterion.title)).toEqual([
      'Fluency and Coherence',
      'Lexical Resource',
      'Grammatical Range and Accuracy',
      'Pronunciation',
    ]);
    const ids = SELF_CHECK.flatMap((criterion) => criterion.questions.map((q) => q.id));
    expect(new Set(ids).size).toBe(ids.length);
    for (const criterion of SELF_CHECK) {
      expect(criterion.questions.length).toBeGreaterThanOrEqual(2);
      expect(criterion.questions.length).toBeLessThanOrEqual(3);
    }
  });

  it('records an answer and replaces it, leaving the others', () => {
    let answers = answerSelfCheck({}, 'grammar', 'tenses', true);
    answers = answerSelfCheck(answers, 'pronunciation', 'stress', false);
    answers = answerSelfCheck(answers, 'grammar', 'tenses', false);
    expect(answers).toEqual({ grammar: { tenses: false }, pronunciation: { stress: false } });
  });

  it.each<[string, unknown, boolean]>([
    ['no answers', {}, true],
    ['known answers', { grammar: { tenses: true }, lexicalResource: { paraphrased: false } }, true],
    ['an unknown criterion', { vocabulary: { tenses: true } }, false],
    ['a question of another criterion', { grammar: { stress: true } }, false],
    ['a value that is not yes/no', { grammar: { tenses: 'yes' } }, false],
    ['a list', [], false],
    ['null', null, false],
    ['a criterion that is not a map', { grammar: true }, false],
  ])('%s: %p', (_name, value, valid) => {
    expect(isSelfCheck(value)).toBe(valid);
  });
});
