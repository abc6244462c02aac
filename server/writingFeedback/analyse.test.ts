import { NO_ISSUES_FOUND, type Criterion, type WritingFeedback } from '../../logic/writingFeedback';
import { analyseWriting, checkWholeText, piecesOf } from './analyse';

const PROMPT =
  'Some people think that children should learn a foreign language at primary school. ' +
  'Others believe it is better to start at secondary school. Discuss both views and give your opinion.';

const CLEAN =
  'Many parents believe that children should start learning a foreign language as early as ' +
  'possible. Young learners copy sounds easily, and they are rarely afraid of making mistakes. ' +
  'However, others argue that primary schools lack qualified teachers, so lessons may do more ' +
  'harm than good. In my opinion, an early start is worthwhile when the teaching is of high quality.';

const said = (feedback: WritingFeedback, criterion: Criterion) =>
  feedback.criteria
    .find((entry) => entry.criterion === criterion)!
    .observations.map((observation) => observation.text)
    .join('\n');

describe('the instant feedback with the grammar checker', () => {
  it.each<[string, string, Criterion, RegExp, string]>([
    [
      'a planted misspelling',
      CLEAN.replace('believe', 'beleive'),
      'Lexical Resource',
      /Spelling \(paragraph 1\): "beleive" → "believe"/,
      'beleive',
    ],
    [
      'a planted agreement error',
      CLEAN.replace('they are rarely', 'children is rarely'),
      'Grammatical Range and Accuracy',
      /"children is": .* Suggestion: "children are"/,
      'children is',
    ],
  ])(
    '%s is found, placed and filed under its criterion',
    async (_name, text, criterion, said_, marked) => {
      const feedback = await analyseWriting({ prompt: PROMPT, text });
      expect(said(feedback, criterion)).toMatch(said_);
      expect(
        feedback.issues.map((issue) => text.slice(issue.offset, issue.offset + issue.length)),
      ).toEqual([marked]);
    },
  );

  it('finds no issue in a clean paragraph, British or American spelling', async () => {
    for (const text of [
      CLEAN,
      `${CLEAN} Schools that organise exchanges with a partner centre abroad see the favourable results.`,
      `${CLEAN} Schools that organize exchanges with a partner center abroad see the favorable results.`,
    ]) {
      const feedback = await analyseWriting({ prompt: PROMPT, text });
      expect(feedback.issues).toEqual([]);
      expect(said(feedback, 'Grammatical Range and Accuracy')).toContain(NO_ISSUES_FOUND);
      expect(said(feedback, 'Lexical Resource')).toMatch(/found no misspelt words/);
    }
  });

  it('checks a text longer than the checker reads at once, placing issues in the whole text', async () => {
    const paragraph = `${CLEAN}\n\n`;
    const text = `${paragraph.repeat(25)}Finally, people is tired.`;
    expect(text.length).toBeGreaterThan(8000);
    const issues = await checkWholeText(text);
    expect(issues.map((issue) => text.slice(issue.offset, issue.offset + issue.length))).toEqual([
      'people is',
    ]);
  });
});

describe('piecesOf', () => {
  it.each([
    ['a short text in one piece', 'One. Two.', 100, ['One. Two.']],
    ['cut after a line break', 'aaaa\nbbbb\ncc', 10, ['aaaa\nbbbb\n', 'cc']],
    ['cut after a sentence when no line break fits', 'Aaa. Bbb. Ccc.', 10, ['Aaa. Bbb. ', 'Ccc.']],
    [
      'cut at the limit in an unbroken run',
      'x'.repeat(25),
      10,
      ['x'.repeat(10), 'x'.repeat(10), 'x'.repeat(5)],
    ],
  ])('%s', (_name, text, max, expected) => {
    const pieces = piecesOf(text, max);
    expect(pieces.map((piece) => piece.text)).toEqual(expected);
    for (const piece of pieces)
      expect(text.slice(piece.start, piece.start + piece.text.length)).toBe(piece.text);
  });
});
