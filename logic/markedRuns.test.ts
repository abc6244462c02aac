import { markedRuns } from './markedRuns';

describe('markedRuns', () => {
  const TEXT = 'People is happy. They recieve gifts.';
  const at = (words: string) => ({
    start: TEXT.indexOf(words),
    end: TEXT.indexOf(words) + words.length,
  });

  it('cuts the text around marks given in any order, keeping their indices', () => {
    expect(markedRuns(TEXT, [at('recieve'), at('People is')])).toEqual([
      { text: 'People is', mark: 1 },
      { text: ' happy. They ' },
      { text: 'recieve', mark: 0 },
      { text: ' gifts.' },
    ]);
  });

  it.each([
    ['overlapping the one before', [at('People is'), at('is happy')]],
    ['empty', [at('People is'), { start: 20, end: 20 }]],
    ['past the end', [at('People is'), { start: 30, end: 99 }]],
  ])('leaves a mark %s unmarked, the text whole', (_case, marks) => {
    const runs = markedRuns(TEXT, marks);
    expect(runs.map((run) => run.text).join('')).toBe(TEXT);
    expect(runs.filter((run) => run.mark !== undefined)).toEqual([{ text: 'People is', mark: 0 }]);
  });
});
