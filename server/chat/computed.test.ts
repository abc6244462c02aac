import { bandAnswer, cefrAnswer, wordCountAnswer } from './computed';

const overallIn = (reply: string | undefined) =>
  /\*\*Overall band: ([\d.]+)\*\*/.exec(reply ?? '')?.[1];

describe('bandAnswer works out the overall band of four scores in a message', () => {
  it.each([
    ['If I get 6, 6.5, 7 and 6.5, what is my overall band?', '6.5', '6.5'],
    ['listening 6, reading 6.5, writing 6 and speaking 7. overall?', '6.5', '6.375'],
    ['L 7 R 6.5 W 6 S 6', '6.5', '6.375'],
    ['L7 R7 W7 S6', '7', '6.75'],
    ['I got 6.5 in reading, 6.5 in listening, 5 in writing and 7 in speaking', '6.5', '6.25'],
    ['my scores: 6 6 6 6.5 what is the overall', '6', '6.125'],
    ['Speaking: 5.5, Writing: 5.5, Reading: 6, Listening: 6', '6', '5.75'],
    ['what is my average band with 4, 3.5, 4 and 4', '4', '3.875'],
    ['overall for 6,5 / 7 / 6 / 6?', '6.5', '6.375'],
  ])('%s → %s (mean %s)', (message, band, mean) => {
    const reply = bandAnswer(message);
    expect(overallIn(reply)).toBe(band);
    expect(reply).toContain(`**${mean}**`);
    expect(reply).toMatch(/\.25 goes up to the half band above/);
    expect(reply).toMatch(/\.75 goes up to the next whole band/);
  });

  it('names each skill when the message does, in the order of the report form', () => {
    expect(bandAnswer('speaking 7 writing 6 reading 6.5 listening 6')).toContain(
      'Listening 6, Reading 6.5, Writing 6, Speaking 7: together 25.5',
    );
  });

  it('says which number is not a band instead of averaging it', () => {
    const reply = bandAnswer('my bands are 6.3, 7, 6 and 6, overall?');
    expect(reply).toMatch(/6\.3 is not a band/);
    expect(overallIn(reply)).toBeUndefined();
  });

  it('works out the band still needed in the fourth skill', () => {
    const reply = bandAnswer('i got L 6 R 6 W 5.5, what do i need in speaking to get 6.5 overall?');
    expect(reply).toMatch(/at least \*\*7\.5 in Speaking\*\*/);
    expect(reply).toMatch(/mean is 6\.25, which rounds to 6\.5/);
  });

  it.each([
    'How many words do I need for Task 1 and Task 2?',
    'Is 2 hours 45 minutes the whole test?',
    'What are parts 1, 2, 3 and 4 of the listening test?',
    'How can I go from band 6 to band 7?',
    'band 7 needs about 30 out of 40',
  ])('computes nothing for %s', (message) => {
    expect(bandAnswer(message)).toBeUndefined();
  });
});

describe('cefrAnswer uses the British Council table', () => {
  it.each([
    ['what cefr is 6.5', 'B2'],
    ['Is band 7 C1?', 'C1'],
    ['what level is 8.5 in the CEFR', 'C2'],
    ['cefr level for band 5', 'B1'],
  ])('%s → %s', (message, level) => {
    expect(cefrAnswer(message)).toMatch(new RegExp(`is \\*\\*${level}\\*\\*`));
  });

  it('gives the bands of a CEFR level', () => {
    expect(cefrAnswer('What IELTS band is B2?')).toMatch(/\*\*B2\*\* is \*\*band 5\.5 to 6\.5\*\*/);
  });

  it('says a band below 4 is below the table', () => {
    expect(cefrAnswer('what cefr level is band 3.5')).toMatch(/below B1/);
  });
});

describe('wordCountAnswer counts a pasted text as Writing Practice does', () => {
  const essay = 'Some people believe that well-known universities offer better teaching in 2024.';

  it.each([
    [`How many words is this? ${essay}`, 11],
    [`${essay}\n\nhow many words is this`, 11],
    [`word count: ${essay}`, 11],
    [`Can you count the words in my answer: "${essay}"`, 11],
  ])('%s → %i words', (message, words) => {
    expect(wordCountAnswer(message)).toContain(`**${words} words**`);
  });

  it('asks nothing of a question about the word limits', () => {
    expect(wordCountAnswer('How many words should I write for Task 2?')).toBeUndefined();
  });
});
