/*
 * Runs whole sentences through a real checker and compares what it marks with what is expected.
 * One checker with one worker serves nearly all cases; a second one is made where the clock has to
 * differ. The helper "marked" reduces each issue to the words it covers and their replacement,
 * which both tables compare: the first wants exactly one pair, the second none. Between them, one
 * test moves the clock and another applies all corrections of a text together. Some cases, such as
 * "depends of", fit the patterns in learnerRules as well as the subject of the tagged rules.
 */
import { createGrammarChecker, type GrammarChecker } from './checker';
import { applyIssues } from './issue';

// The clock the checker reads: 2030, so that 2010 is past and 2040 is still to come.
const checker: GrammarChecker = createGrammarChecker({
  workers: 1,
  // Midday in the middle of the year keeps the year at 2030 in whatever time zone the tests run.
  now: () => new Date('2030-06-01T12:00:00Z'),
});
// The checker is shared by both tables, so it is closed only after the last test of the file and
// not after each one.
afterAll(() => checker.close());

/**
 * Cutting the words out of the text checks offset and length together: a span that is off by one
 * shows up as a wrong word in the failure. Message and kind are left out, so rewording a message
 * breaks nothing here.
 */
const marked = async (text: string) =>
  (await checker.check(text)).map((issue) => [
    text.slice(issue.offset, issue.offset + issue.length),
    issue.suggestion,
  ]);

// The family only names the case in the test's title; the assertion uses the other three. A span
// can be wider than the wrong word, as with ", it" to "; it", or narrower than the phrase, as with
// "good" to "a good".
describe('mistakes the tagged rules find, each with its span and correction', () => {
  it.each<[family: string, text: string, span: string, suggestion: string]>([
    ['agreement: each of', 'Each of the students have a book.', 'have', 'has'],
    ['agreement: every', 'Every student have a laptop.', 'have', 'has'],
    ['agreement: one of', 'One of the reasons are the cost of housing.', 'are', 'is'],
    ['agreement: head before "of"', 'The quality of the products are poor.', 'are', 'is'],
    ['agreement: head before "in"', 'The students in this school is friendly.', 'is', 'are'],
    ['agreement: a noun read as a verb', 'The chart show the figures.', 'show', 'shows'],
    ['agreement: pronoun', 'He like football very much.', 'like', 'likes'],
    ['agreement: "I"', 'I is happy with the result.', 'is', 'am'],
    ['agreement: past "be"', 'They was late for the meeting.', 'was', 'were'],
    ['agreement: relative clause', 'The students who lives in the city pay more.', 'lives', 'live'],
    ['tense: a past year', 'In 2010, sales rise to 20 million.', 'rise', 'rose'],
    ['tense: a past figure', 'In 1995, the figure is 30%.', 'is', 'was'],
    [
      'tense: a projection',
      'The population is expected to increases by 2040.',
      'increases',
      'increase',
    ],
    ['article: a before a vowel', 'He is a engineer.', 'a', 'an'],
    ['article: "an university"', 'She studies at an university.', 'an', 'a'],
    ['article: "a hour"', 'It takes a hour.', 'a', 'an'],
    ['article: missing after "is"', 'It is good idea to study abroad.', 'good', 'a good'],
    [
      'article: missing after "as"',
      'She works as teacher in a small town.',
      'teacher',
      'a teacher',
    ],
    ['article: a country', 'I went to the China last year.', 'the China', 'China'],
    [
      'word form: noun for adjective',
      'It is very importance for children.',
      'importance',
      'important',
    ],
    [
      'word form: adjective for noun',
      'The important of education is clear.',
      'important',
      'importance',
    ],
    [
      'word form: adjective for adverb',
      'Sales increased dramatic in 2005.',
      'dramatic',
      'dramatically',
    ],
    [
      'word form: adverb for adjective',
      'There was a steadily rise in sales.',
      'steadily',
      'steady',
    ],
    ['word form: noun for verb', 'Students want to success in exams.', 'success', 'succeed'],
    ['word form: noun before a noun', 'The economy growth was strong.', 'economy', 'economic'],
    ['sentence join: comma splice', 'I like this city, it is very beautiful.', ', it', '; it'],
    ['preposition: depend', 'The result depends of the weather.', 'depends of', 'depends on'],
    ['preposition: interested', 'I am interested on history.', 'interested on', 'interested in'],
    ['preposition: reached to', 'The figure reached to 50% in 2000.', 'reached to', 'reached'],
    ['preposition: listen', 'I listen music every day.', 'listen', 'listen to'],
    [
      'collocation: research',
      'She made a research about pollution.',
      'made a research',
      'did research',
    ],
    ['collocation: mistake', 'Do not do a mistake in the exam.', 'do a mistake', 'make a mistake'],
    [
      'collocation: perfect tense',
      'They have made a research.',
      'have made a research',
      'have done research',
    ],
    [
      'uncountable: many',
      'Many informations were missing.',
      'Many informations were',
      'A lot of information was',
    ],
  ])('%s: %s', async (_family, text, span, suggestion) => {
    // The list must hold this one pair and nothing else. A second rule that starts to react to the
    // same sentence fails the case too, even when the expected correction is still there.
    expect(await marked(text)).toEqual([[span, suggestion]]);
  });

  // The same sentence as in the table above, where the 2030 clock makes "rise" a mistake. With the
  // year at 2005, task1Tenses finds that 2010 is not before it and reports nothing, so the pair of
  // cases shows that the clock alone decides.
  it('reads the years against its clock: a year still to come is no past', async () => {
    const early = createGrammarChecker({ workers: 1, now: () => new Date('2005-01-01T00:00:00Z') });
    try {
      expect(await early.check('In 2010, sales rise to 20 million.')).toEqual([]);
    } finally {
      // In a finally block, so that a failed expectation does not leave this second checker open;
      // afterAll closes only the shared one.
      await early.close();
    }
  });

  // Three kinds of correction meet in one text: a tense ("rise"), a comma splice (", it") and an
  // agreement ("have"). The comma splice also depends on "rise" being recognised as a verb
  // although it may be tagged as a noun.
  it('corrects several mistakes of one essay without their corrections clashing', async () => {
    const text =
      'In 2010, the number of cars rise to 20 million, it was a record. Every city have a plan.';
    // applyIssues expects issues that do not overlap and skips one that starts inside an earlier
    // one. Comparing the final text therefore shows both that all three corrections arrived and
    // that their offsets fit the original text.
    expect(applyIssues(text, await checker.check(text))).toBe(
      'In 2010, the number of cars rose to 20 million; it was a record. Every city has a plan.',
    );
  });
});

describe('correct sentences, many close to a mistake, are left alone', () => {
  it.each([
    // Conditionals, the subjunctive and inversion
    'If I were you, I would take the test again.',
    'Had they known about the risks, they would have left earlier.',
    'Were the government to raise taxes, many people would protest.',
    'I suggest that he be given more time.',
    'It is essential that every student have access to a computer.',
    'The committee recommended that the school remain open.',
    'Only rarely do people admit their mistakes.',
    'Never have I seen such a crowded city.',
    'Not only does exercise improve health, but it also reduces stress.',
    // Passives
    'The bridge was built in 1995 and was repaired in 2010.',
    'Water is boiled, then it is filtered and bottled.',
    'It has been argued that tourism damages the environment.',
    // Task 1 figures, years and projections
    'The chart shows that sales rose from 20% in 2010 to 35% in 2020.',
    'In 2010, sales rose to 20 million, while prices fell slightly.',
    'The number of cars is expected to increase by 2040.',
    'By 2050, the population is projected to reach 10 billion.',
    'The percentage of people over 65 is expected to reach 25% by 2050.',
    'By 2010, however, its share had fallen to just over 30%, whereas gas had risen to 45%.',
    'In 2000, the average household spent £50 a week on food.',
    'In 2015 the figure stood at 40%.',
    'In 1990 there were 300 cars, and by 2000 there were 500.',
    'The table compares the figures for 2000 and 2010.',
    'Approximately 45% of the students were women.',
    // Agreement that only looks wrong
    'The government are planning new measures.',
    'The majority of people support the plan.',
    'A number of students have complained.',
    'The data show a clear trend.',
    'The news is good.',
    'Economics is a popular subject.',
    'The police are investigating the case.',
    'The students who live in the city pay more rent.',
    'The teacher who lives next door is very kind.',
    'The price of oil and gas has risen.',
    'Both the price and the quality matter.',
    'The man and the woman are talking.',
    'My brother, a doctor, works long hours.',
    'Each of these factors plays a role.',
    'Let it be.',
    // Lists and quotations
    'Cars, buses and trains are all common in the capital.',
    'Children need love, attention and a safe home.',
    'She said, "It is too late, we cannot go."',
    'He came, he saw, and he won.',
    'When it rains, it pours.',
    'This is a problem, I think.',
    'It is raining, so we will stay at home.',
    // Articles
    'It was an honour to meet an honest man.',
    'A university degree is a useful asset for a European student.',
    'He has an MBA and a BA from a US university.',
    'It took an hour to reach the Netherlands.',
    'The China of today is very different.',
    'It is the best idea I have heard.',
    'She is a teacher and he works as an engineer.',
    // Word forms, prepositions and collocations used well
    'The importance of education cannot be denied.',
    'The key to success is hard work.',
    'The economy grew quickly.',
    'There was a dramatic increase in sales.',
    'Scientists have done a lot of research on this topic.',
    'She made a decision to leave.',
    'The new app will make homework easier.',
    'They gave us a lot of advice.',
  ])('%s', async (text) => {
    // Comparing with an empty list, and not just its length, makes a failure print the words that
    // were marked and the correction proposed.
    expect(await marked(text)).toEqual([]);
  });
});
