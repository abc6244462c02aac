import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { KINDS } from './kinds';
import { generated, lintContent } from './lint';
import { RULES } from './rules';
import { describeProblem } from './source';

const ROOT = resolve(__dirname, '..', '..');
const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');

/** The 1-based line of the `occurrence`-th line of `text` that starts with `start` (after spaces). */
function lineOf(text: string, start: string, occurrence = 1): number {
  const lines = text.split('\n');
  let seen = 0;
  const index = lines.findIndex(
    (line) => line.trimStart().startsWith(start) && ++seen === occurrence,
  );
  if (index < 0) throw new Error(`no line starts with ${start}`);
  return index + 1;
}

describe('the checked-in content', () => {
  const content = lintContent(ROOT);

  it('has no problems', () => {
    // Run `npm run content:lint` for the same list.
    expect(content.problems.map(describeProblem)).toEqual([]);
    expect(content.loaded.length).toBeGreaterThanOrEqual(KINDS.length);
  });

  it('is built: the JSON beside it is what npm run content:build writes now', () => {
    const outputs = generated(content);
    expect([...outputs.keys()]).toEqual(KINDS.map((kind) => kind.output));
    for (const [path, json] of outputs)
      expect({ path, json: read(ROOT, path) }).toEqual({ path, json });
  });
});

describe('the content lint', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'korimo-content-'));
    cpSync(join(ROOT, 'content'), join(root, 'content'), { recursive: true });
    cpSync(join(ROOT, RULES), join(root, RULES));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** Replaces `from` with `to` in a copied file; the file must hold `from`. */
  function change(path: string, from: string, to: string): string {
    const text = read(root, path);
    expect(text).toContain(from);
    const changed = text.replace(from, to);
    writeFileSync(join(root, path), changed);
    return changed;
  }
  const problems = () => lintContent(root).problems.map(describeProblem);

  const PLACEMENT = 'content/placement/placement-test.yaml';
  const CARDS = 'content/speaking/cue-cards.yaml';

  it.each<[string, string, string, string, (text: string) => string]>([
    [
      'a duplicate id',
      'content/daily/b1.yaml',
      'id: b1-02',
      'id: b1-01',
      (text) =>
        `content/daily/b1.yaml:${lineOf(text, '- id: b1-01', 2)} (id b1-01): the id b1-01 is already used at content/daily/b1.yaml:${lineOf(text, '- id: b1-01')}`,
    ],
    [
      'a missing key',
      PLACEMENT,
      '    answer: more interesting\n',
      '',
      (text) => `${PLACEMENT}:${lineOf(text, '- id: 7')} (id 7): the answer is missing`,
    ],
    [
      'a key that is no option',
      PLACEMENT,
      'answer: more interesting',
      'answer: much more interesting',
      (text) =>
        `${PLACEMENT}:${lineOf(text, 'answer: much')} (id 7): the answer "much more interesting" is not one of the four options`,
    ],
    [
      'an option written twice',
      PLACEMENT,
      '[interesting, most interesting,',
      '[interesting, interesting,',
      (text) =>
        `${PLACEMENT}:${lineOf(text, 'options: [interesting, interesting')} (id 7): the option "interesting" is written twice`,
    ],
    [
      'three options',
      PLACEMENT,
      '[interesting, most interesting,',
      '[interesting,',
      (text) =>
        `${PLACEMENT}:${lineOf(text, 'options: [interesting, the')} (id 7): a question needs exactly four options`,
    ],
    [
      'a sentence another bank asks',
      'content/daily/a1.yaml',
      'text: I ___ a student.',
      'text: My sister ___ a teacher.',
      (text) =>
        `content/daily/a1.yaml:${lineOf(text, '- id: a1-01')} (id a1-01): the sentence "my sister ___ a teacher" is also asked at ${PLACEMENT}:${lineOf(read(ROOT, PLACEMENT), '- id: 1')} (id 1): write another`,
    ],
    [
      'a level of no CEFR scale',
      PLACEMENT,
      'level: A2',
      'level: A3',
      (text) =>
        `${PLACEMENT}:${lineOf(text, 'level: A3')} (id 6): the level must be one of A1, A2, B1, B2, C1, C2`,
    ],
    [
      'a category of its own',
      PLACEMENT,
      'category: vocabulary',
      'category: spelling',
      (text) =>
        `${PLACEMENT}:${lineOf(text, 'category: spelling')} (id 19): the category must be one of grammar, vocabulary`,
    ],
    [
      'an overlong question',
      PLACEMENT,
      'question: My sister ___ a teacher.',
      `question: My sister ___ a teacher${', and a very good one'.repeat(6)}.`,
      (text) =>
        `${PLACEMENT}:${lineOf(text, 'question: My sister')} (id 1): the question must be at most 120 characters long`,
    ],
    [
      'a cue card with two prompts',
      CARDS,
      '      - what subject they taught\n',
      '',
      (text) =>
        `${CARDS}:${lineOf(text, 'prompts:') + 1} (id teacher): the prompts must have at least 3 entries`,
    ],
    [
      'a cue card without its "and explain" line',
      CARDS,
      '    explain: and explain why they influenced you\n',
      '',
      (text) =>
        `${CARDS}:${lineOf(text, '- id: teacher')} (id teacher): the explain line is missing`,
    ],
    [
      'a cue card whose title is no task',
      CARDS,
      'title: Describe a teacher',
      'title: A teacher',
      (text) =>
        `${CARDS}:${lineOf(text, 'title: A teacher')} (id teacher): the title must be the task, starting "Describe "`,
    ],
    [
      'a self-check question id used twice',
      'content/speaking/self-check.yaml',
      'id: coveredPoints',
      'id: noLongPauses',
      (text) =>
        `content/speaking/self-check.yaml:${lineOf(text, '- id: noLongPauses', 2)} (id noLongPauses): the id noLongPauses is already used at content/speaking/self-check.yaml:${lineOf(text, '- id: noLongPauses')}`,
    ],
    [
      'a placement id the rules do not list',
      RULES,
      ", '30'\n",
      '\n',
      (text) =>
        `${RULES}:${lineOf(text, 'function PLACEMENT_QUESTION_IDS()')}: PLACEMENT_QUESTION_IDS() lacks the placement question ids 30: add them`,
    ],
    [
      'a rules id of no placement question',
      RULES,
      ", '30'\n",
      ", '30', '31'\n",
      (text) =>
        `${RULES}:${lineOf(text, 'function PLACEMENT_QUESTION_IDS()')}: PLACEMENT_QUESTION_IDS() lists ids of no placement question: 31`,
    ],
  ])('names the file, line and item of %s', (_case, path, from, to, expected) => {
    const text = change(path, from, to);
    expect(problems()).toEqual([expected(text)]);
  });

  it('fails on a file that is no YAML, at its line', () => {
    const title = '    title: Describe a teacher who has influenced you\n';
    const text = change(CARDS, title, `${title}    title: Describe a teacher\n`);
    expect(problems()).toEqual([
      `${CARDS}:${lineOf(text, 'title: Describe a teacher', 2)}: this is not valid YAML: Map keys must be unique`,
    ]);
  });

  describe('on the spread of the answers', () => {
    const BANK = 'content/daily/c2.yaml';
    /** A C2 bank whose answers are in the places `keys` gives, as letters. */
    function bank(keys: string) {
      const questions = [...keys].map((letter, index) => {
        const options = ['north', 'south', 'east', 'west'].map((side) => `${side} ${index + 1}`);
        return [
          `  - id: c2-${index + 1}`,
          `    text: Fixture question number ${index + 1} points ___.`,
          `    options: [${options.join(', ')}]`,
          `    answer: ${options['ABCD'.indexOf(letter)]}`,
          `    explanation: The fixture's answer is in place ${letter}.`,
        ].join('\n');
      });
      writeFileSync(join(root, BANK), `level: C2\nquestions:\n${questions.join('\n')}\n`);
      return (id: number) => 3 + (id - 1) * 5;
    }

    it.each([
      ['each place in turn', 'ABCDABCD'],
      ['no place more than a third of the time', 'AABBCCDA'],
      ['three in a row', 'ABCDDDABCDAB'],
    ])('passes %s', (_case, keys) => {
      bank(keys);
      expect(problems()).toEqual([]);
    });

    it('fails a place that holds more than a third of the answers, listing them', () => {
      const line = bank('AABACADB');
      expect(problems()).toEqual([
        `${BANK}:${line(1)} (id c2-1): 4 of the 8 C2 questions have their answer in place A (c2-1, c2-2, c2-4, c2-6); at most 3 may: move some answers to another place`,
      ]);
    });

    it('fails four answers in a row in one place, at the fourth, once for a longer run', () => {
      const line = bank('ABCDDDDDABCA');
      expect(problems()).toEqual([
        `${BANK}:${line(4)} (id c2-4): 5 of the 12 C2 questions have their answer in place D (c2-4, c2-5, c2-6, c2-7, c2-8); at most 4 may: move some answers to another place`,
        `${BANK}:${line(7)} (id c2-7): 4 C2 questions in a row, from c2-4, have their answer in place D: move this one's answer to another place`,
      ]);
    });
  });
});
