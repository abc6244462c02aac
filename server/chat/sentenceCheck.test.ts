import { HOSTILE_TEXTS } from '../grammar/hostileTexts';
import { checkReply, checkedAnswer, textToCheck } from './sentenceCheck';

describe('textToCheck finds the text a learner asks to have checked', () => {
  it.each([
    ["Can you check this sentence: 'He have went to school'?", 'He have went to school'],
    ['Is this correct: There is many reasons for this.', 'There is many reasons for this.'],
    ['is this sentence correct? people is happy', 'people is happy'],
    ['Is "I am agree" correct?', 'I am agree'],
    ['Is informations a real word?', 'informations'],
    ['He have went to school. Is this correct?', 'He have went to school'],
    [
      'correct my paragraph\nNowadays many researches shows that.',
      'Nowadays many researches shows that.',
    ],
    ['check my grammar please: I discuss about it', 'I discuss about it'],
    [
      'Could you check “The number of students have increased” for me',
      'The number of students have increased',
    ],
  ])('%s → %s', (message, text) => {
    expect(textToCheck(message)).toBe(text);
  });

  it.each([
    'Can you check my essay?',
    'How do I check my answers in listening?',
    'What is the correct way to write a letter?',
    'How is Writing marked?',
  ])('asks for no check: %s', (message) => {
    expect(textToCheck(message)).toBeUndefined();
  });
});

describe('checkReply', () => {
  it('gives the corrected text and one reason per change', () => {
    const text = 'He have a informations.';
    const reply = checkReply(text, [
      { offset: 3, length: 4, message: 'The verb agrees with "he".', suggestion: 'has' },
      {
        offset: 8,
        length: 14,
        message: '"information" is uncountable.',
        suggestion: 'some information',
      },
    ]);
    expect(reply).toBe(
      '**Corrected:** He has some information.\n\n**Changes:**\n' +
        '- "have" → "has": The verb agrees with "he".\n' +
        '- "a informations" → "some information": "information" is uncountable.',
    );
  });

  it('says so when it finds nothing', () => {
    expect(checkReply('I agree.', [])).toMatch(/^I found no mistakes/);
  });
});

describe('checkedAnswer', () => {
  it.each(HOSTILE_TEXTS.slice(0, 3))(
    'answers %s, and then corrects the next sentence',
    async (_name, text) => {
      expect(await checkedAnswer(text)).toMatch(/^I found no mistakes/);
      expect(await checkedAnswer('He have went to school.')).toMatch(
        /^\*\*Corrected:\*\* He has gone to school\./,
      );
    },
  );
});
