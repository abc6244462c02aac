import { checkGrammar, spellingVariants } from './checker';
import { applyIssues } from './issue';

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
