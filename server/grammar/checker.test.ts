import {
  GrammarCheckRefused,
  MAX_CHECK_CHARS,
  checkGrammar,
  createGrammarChecker,
  spellingVariants,
  withoutLongRuns,
  type GrammarChecker,
} from './checker';
import { HOSTILE_TEXTS, gibberish } from './hostileTexts';
import { applyIssues, overlaps } from './issue';

const corrected = async (text: string) => applyIssues(text, await checkGrammar(text));

describe('the grammar checker corrects learner sentences', () => {
  it.each([
    ['He have went to school.', 'He has gone to school.'],
    ['I am agree with this opinion.', 'I agree with this opinion.'],
    ["I'm not agree with you.", 'I do not agree with you.'],
    ['She is agree with me.', 'She agrees with me.'],
    ['There is many reasons for this.', 'There are many reasons for this.'],
    ['There was several problems.', 'There were several problems.'],
    ['The number of students have increased.', 'The number of students has increased.'],
    ['A number of students has left early.', 'A number of students have left early.'],
    ['I need some informations and advices.', 'I need some information and advice.'],
    ['Many researches shows that sleep matters.', 'A lot of research shows that sleep matters.'],
    ['We will discuss about the problem.', 'We will discuss the problem.'],
    ['People is happy in the city.', 'People are happy in the city.'],
    ['This method is more better than that one.', 'This method is better than that one.'],
    ['Despite of the rain, we went out.', 'Despite the rain, we went out.'],
    ['I have lived here since five years.', 'I have lived here for five years.'],
    ['This will effect the economy.', 'This will affect the economy.'],
    ['One of the main reason is cost.', 'One of the main reasons is cost.'],
    ['I am interesting in science.', 'I am interested in science.'],
    ['There are less people in the village.', 'There are fewer people in the village.'],
    ['Can you explain me this?', 'Can you explain this to me?'],
    ['In nowadays, people work longer hours.', 'Nowadays, people work longer hours.'],
    ['Although it was raining, but we went out.', 'Although it was raining, we went out.'],
    ['I recieve alot of emails.', 'I receive a lot of emails.'],
    ["She don't like apples.", "She doesn't like apples."],
    ['Technology have changed the way we live.', 'Technology has changed the way we live.'],
    [
      'Since 2010 the unemployment rate have decreased.',
      'Since 2010 the unemployment rate has decreased.',
    ],
    ['Many people is agree that education matters.', 'Many people agree that education matters.'],
    ['Students is not agree with the rule.', 'Students do not agree with the rule.'],
  ])('%s → %s', async (text, fixed) => {
    expect(await corrected(text)).toBe(fixed);
  });

  it.each([
    'The number of students has increased dramatically since 2010.',
    'The number of students who have graduated has risen.',
    'A number of students have left.',
    'There are many reasons why people move to cities.',
    'There is a lot of traffic in the centre.',
    'Much research shows that exercise improves memory.',
    'She researches the history of the town.',
    'I agree with this statement to a large extent.',
    'Although it was raining, we went out.',
    'One of the main reasons is cost.',
    'People are becoming more aware of environmental issues.',
    'Less traffic means cleaner air.',
    'People in the city are friendly.',
    'Young people and technology are closely linked.',
    'Nowadays, more and more people are working from home.',
    'The colour of the centre is nice, and I analysed the programme.',
    'The color of the center is nice, and I analyzed the program.',
    'Dr. Veska reviewed my essay on Korimo yesterday.',
    'If I were you, I would take the test again.',
    'Overall, it is clear that sales rose steadily over the period.',
  ])('leaves a correct sentence alone: %s', async (text) => {
    expect(await checkGrammar(text)).toEqual([]);
  });

  it('reports each mistake with its place in the text, a reason and a suggestion', async () => {
    const text = 'Café owners say: people is tired 😴 and there is many reasons.';
    const issues = await checkGrammar(text);
    expect(issues.map((issue) => text.slice(issue.offset, issue.offset + issue.length))).toEqual([
      'people is',
      'there is',
    ]);
    expect(issues.map((issue) => issue.suggestion)).toEqual(['people are', 'there are']);
    for (const issue of issues) expect(issue.message.length).toBeGreaterThan(10);
  });

  it('counts offsets in string indices after characters outside the basic plane', async () => {
    const text = '😴😴 I recieve mail.';
    const [issue] = await checkGrammar(text);
    expect(text.slice(issue.offset, issue.offset + issue.length)).toBe('recieve');
  });
});

describe('the grammar checker survives any text', () => {
  it.each(HOSTILE_TEXTS)('%s, and corrects the next text', async (_name, text) => {
    const issues = await checkGrammar(text);
    const checked = Math.min(text.length, MAX_CHECK_CHARS);
    const longRuns = [...text.matchAll(/\S{46,}/g)].map((run) => ({
      offset: run.index,
      length: run[0].length,
    }));
    for (const issue of issues) {
      expect(issue.offset).toBeGreaterThanOrEqual(0);
      expect(issue.offset + issue.length).toBeLessThanOrEqual(checked);
      expect(longRuns.filter((run) => overlaps(run, issue))).toEqual([]);
    }
    expect(await corrected('He have went to school.')).toBe('He has gone to school.');
  });

  it('blanks out runs of more than 45 non-space characters, keeping every offset', () => {
    const url = `https://example.com/${'a'.repeat(40)}`;
    const text = `I recieve ${url} and ${'b'.repeat(45)} too.`;
    const masked = withoutLongRuns(text);
    expect(masked).toBe(`I recieve ${' '.repeat(url.length)} and ${'b'.repeat(45)} too.`);
    expect(masked).toHaveLength(text.length);
  });

  it('still finds the mistakes around a blanked-out run, in their places', async () => {
    const text = `She don't like ${'x'.repeat(3000)} apples. I recieve mail.`;
    const issues = await checkGrammar(text);
    expect(issues.map((issue) => text.slice(issue.offset, issue.offset + issue.length))).toEqual(
      expect.arrayContaining(["don't", 'recieve']),
    );
  });
});

describe('a checker of its own', () => {
  let checker: GrammarChecker;
  afterEach(() => checker.close());

  // Some seconds of work for Harper however fast the machine; a short sentence takes milliseconds.
  const slow = gibberish(MAX_CHECK_CHARS);
  const settled = (promise: Promise<unknown>) =>
    promise.then(
      () => 'done',
      (error: unknown) => (error instanceof GrammarCheckRefused ? error.reason : 'other error'),
    );

  it('refuses a check past its deadline, ends its worker, and checks the next text', async () => {
    checker = createGrammarChecker({ workers: 1, deadlineMs: 250 });
    await expect(checker.check(slow, 'mallory')).rejects.toMatchObject({
      reason: 'timeout',
      message: expect.stringMatching(/took too long/),
    });
    const issues = await checker.check('He have went to school.', 'mallory');
    expect(applyIssues('He have went to school.', issues)).toBe('He has gone to school.');
  });

  it.each([1, 2])(
    'with %i worker(s), serves a short check before a caller’s queued long ones',
    async (workers) => {
      checker = createGrammarChecker({ workers });
      const finished: string[] = [];
      const long = Array.from({ length: 4 }, (_, i) =>
        settled(checker.check(gibberish(MAX_CHECK_CHARS, i + 1), 'mallory')).then((outcome) => {
          if (outcome === 'done') finished.push(`long ${i}`);
        }),
      );
      const issues = await checker.check('He have went to school.', 'ana');
      expect(applyIssues('He have went to school.', issues)).toBe('He has gone to school.');
      // At most the long check already under way when the short one came.
      expect(finished.length).toBeLessThanOrEqual(1);
      await checker.close();
      await Promise.all(long);
    },
  );

  it('refuses checks beyond a caller’s share of the queue, and beyond the whole queue', async () => {
    checker = createGrammarChecker({ workers: 1, maxWaitingPerCaller: 2, maxWaiting: 3 });
    const outcomes = [
      checker.check('One.', 'mallory'),
      checker.check('Two.', 'mallory'),
      checker.check('Three.', 'mallory'),
      checker.check('He have went to school.', 'ana'),
      checker.check('Five.', 'ben'),
    ].map(settled);
    expect(await Promise.all(outcomes)).toEqual(['done', 'done', 'busy', 'done', 'busy']);
    const message = await checker.check('x y', 'ben').then(
      () => undefined,
      () => 'refused',
    );
    expect(message).toBeUndefined();
  });

  it('refuses the checks still waiting when it is closed', async () => {
    checker = createGrammarChecker({ workers: 1 });
    const waiting = settled(checker.check('He have went to school.', 'ana'));
    await checker.close();
    expect(await waiting).toBe('failed');
  });
});

describe('spellingVariants', () => {
  it.each([
    ['color', 'colour', true],
    ['center', 'centre', true],
    ['analyzed', 'analysed', true],
    ['organize', 'organise', true],
    ['program', 'programme', true],
    ['recieve', 'receive', false],
    ['colour', 'colour', false],
  ])('%s / %s → %s', (a, b, expected) => {
    expect(spellingVariants(a, b)).toBe(expected);
  });
});
