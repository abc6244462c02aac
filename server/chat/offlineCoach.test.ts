import { KNOWLEDGE, UNKNOWN_ANSWER } from './knowledge';
import {
  chooseAnswer,
  offlineAnswer,
  offlineCoachReply,
  stem,
  wordFragments,
} from './offlineCoach';
import type { ChatMessage } from './schema';

const GREETING: ChatMessage = {
  role: 'assistant',
  content: 'Hi! Welcome to IELTS Korimo. How can I help you with your IELTS preparation today?',
};
const answerOf = (id: string) => KNOWLEDGE.find((entry) => entry.id === id)!.answer;
const askOnce = (question: string) => chooseAnswer([GREETING, { role: 'user', content: question }]);

describe('the offline coach answers the commonest IELTS questions from its notes', () => {
  it.each([
    ['How long is the IELTS test?', 'test-format'],
    ['How is the overall band rounded?', 'overall-band-rounding'],
    ['What is the format of the listening test?', 'listening'],
    ['How many words should I write for Task 2?', 'writing-test'],
    ['How is IELTS writing marked?', 'writing-criteria'],
    ['What is the difference between Academic and General Training?', 'academic-vs-general'],
    ['How do I structure a Task 2 essay?', 'task2-structure'],
    ['How should I write a Task 1 report on a graph?', 'task1-academic'],
    ['What happens in the speaking test?', 'speaking-format'],
    ['How can I improve my speaking fluency?', 'speaking-tips'],
    [
      'What is the difference between True False Not Given and Yes No Not Given?',
      'true-false-not-given',
    ],
    ['How many correct answers do I need for band 7 in listening?', 'raw-scores'],
    ['How can I improve my vocabulary for IELTS?', 'vocabulary'],
    ['How soon do I get my results?', 'results'],
    ['How long is an IELTS score valid?', 'results'],
    ['Can I retake just one section?', 'retake'],
    ['How can I go from band 6 to band 7?', 'band-6-to-7'],
    ['What does band 6 mean?', 'band-scale'],
    ['Is computer-delivered IELTS easier than paper?', 'computer-vs-paper'],
    ['How do I manage my time in the reading test?', 'reading-strategy'],
    ['How long is the IELTS writing test?', 'writing-test'],
    ['What happens if I write fewer than 250 words?', 'word-count'],
    ['How do I write a formal letter for General Training?', 'task1-letter'],
    ['Can Dr. Veska check my essay?', 'dr-veska-review'],
    ['What do I get on the coached plan?', 'app-plans'],
    ['What is band 7 in CEFR?', 'cefr'],
    ['Which linking words should I use?', 'cohesion'],
    ['Is my accent a problem in speaking?', 'speaking-criteria'],
    ['Hello', 'greeting'],
  ])('%s', (question, id) => {
    expect(askOnce(question)).toBe(answerOf(id));
  });

  it('states the official rounding rule for the overall band', () => {
    const reply = askOnce('How is the overall band rounded?');
    expect(reply).toMatch(/average of your four component bands/);
    expect(reply).toMatch(/\.25 is rounded up to the next half band/);
    expect(reply).toMatch(/\.75 is rounded up to the next whole band/);
    expect(reply).toMatch(/6\.25\*\*, so the overall band is \*\*6\.5/);
  });

  it.each([
    'What is the capital of Peru?',
    'Can you recommend a good pizza place?',
    'How do I cook rice?',
    'Who won the football match?',
    'asdf qwerty',
    '   ',
    'What time is it?',
    'How much does a pizza cost?',
    'I have a driving test tomorrow, how long will it take?',
    'what is the best way to learn guitar',
    'Tell me a joke',
    'Can you recommend a good phone to buy?',
  ])('says plainly that it does not know: %s', (question) => {
    expect(askOnce(question)).toBe(UNKNOWN_ANSWER);
  });

  it.each([
    ['What is the passing score?', 'pass-fail'],
    ['How much does it cost?', 'fees-booking'],
    ['How do I book the test?', 'fees-booking'],
    ['Is there negative marking?', 'negative-marking'],
    ['is speaking on the same day as the other tests', 'speaking-same-day'],
    ['can i use contractions in task 2', 'formal-register'],
    ['how to improve my pronounciation', 'pronunciation'],
    ['what should i do the week before the exam', 'week-before'],
    ['Should I write a title for my essay?', 'essay-title'],
    ['is american spelling ok', 'american-spelling'],
    ['since or for?', 'since-for'],
    ['difference between affect and effect', 'affect-effect'],
    ['do i need ielts for a uk visa', 'ukvi'],
    ['can I write in capital letters', 'pen-pencil'],
    ['how long is the lisening test', 'listening'],
  ])('answers from a note only on a strong match, whole words only: %s', (question, id) => {
    expect(askOnce(question)).toBe(answerOf(id));
  });

  it('answers each question of a message that asks several', () => {
    const reply = askOnce('how long is the speaking test? and is there negative marking?');
    expect(reply).toBe(`${answerOf('speaking-format')}\n\n${answerOf('negative-marking')}`);
  });

  it('says it does not know when the conversation holds no question', () => {
    expect(chooseAnswer([GREETING])).toBe(UNKNOWN_ANSWER);
  });
});

describe('the offline reply puts our own findings first', () => {
  const reply = (content: string) => offlineAnswer([GREETING, { role: 'user', content }]);

  it('works out the overall band instead of quoting the rounding note', async () => {
    const answer = await reply('If I get 6, 6.5, 7 and 6.5, what is my overall band?');
    expect(answer).toMatch(/^\*\*Overall band: 6\.5\*\*/);
    expect(answer).not.toContain(answerOf('overall-band-rounding'));
  });

  it('adds the notes for the other questions of the message', async () => {
    const answer = await reply(
      'L 7 R 6.5 W 6 S 6 - whats my overall? also is there negative marking',
    );
    expect(answer).toMatch(/^\*\*Overall band: 6\.5\*\*/);
    expect(answer).toContain(answerOf('negative-marking'));
  });

  it('checks a sentence with the grammar checker', async () => {
    const answer = await reply("Can you check this sentence: 'He have went to school'?");
    expect(answer).toMatch(/^\*\*Corrected:\*\* He has gone to school/);
    expect(answer).toContain('"went" → "gone"');
  });

  it('counts the words of a pasted text', async () => {
    expect(await reply('how many words is this: I agree with the statement.')).toMatch(
      /\*\*5 words\*\*/,
    );
  });

  it('answers an ordinary question from the notes', async () => {
    expect(await reply('How long is the IELTS test?')).toBe(answerOf('test-format'));
  });
});

describe('the conversation as context', () => {
  it('reads a follow-up without a topic of its own together with the previous question', () => {
    const first = askOnce('How do I structure a Task 2 essay?');
    const followUp = chooseAnswer([
      GREETING,
      { role: 'user', content: 'How do I structure a Task 2 essay?' },
      { role: 'assistant', content: first },
      { role: 'user', content: 'Tell me more' },
    ]);
    expect(followUp).not.toBe(UNKNOWN_ANSWER);
    expect(followUp).not.toBe(first);
    expect(followUp).toMatch(/Task 2/);
  });

  it('does not read an off-topic message together with the previous question', () => {
    const reply = chooseAnswer([
      { role: 'user', content: 'How do I structure a Task 2 essay?' },
      { role: 'assistant', content: answerOf('task2-structure') },
      { role: 'user', content: 'What is the capital of Peru?' },
    ]);
    expect(reply).toBe(UNKNOWN_ANSWER);
  });

  it('answers a new topic by itself, not by the earlier one', () => {
    const reply = chooseAnswer([
      { role: 'user', content: 'How do I structure a Task 2 essay?' },
      { role: 'assistant', content: answerOf('task2-structure') },
      { role: 'user', content: 'How soon do I get my results?' },
    ]);
    expect(reply).toBe(answerOf('results'));
  });
});

describe('streaming the answer', () => {
  it.each([
    ['Band 7 needs range.', ['Band ', '7 ', 'needs ', 'range.']],
    ['Two\n\n- lines', ['Two\n\n', '- ', 'lines']],
    ['', []],
  ])('cuts %j into word-sized fragments that join back to it', (text, fragments) => {
    expect(wordFragments(text)).toEqual(fragments);
    expect(wordFragments(text).join('')).toBe(text);
  });

  it('stops at once when its signal aborts', async () => {
    const controller = new AbortController();
    const received: string[] = [];
    const reply = offlineCoachReply(
      [{ role: 'user', content: 'How is the overall band rounded?' }],
      {
        delayMs: 5,
        signal: controller.signal,
      },
    );
    for await (const fragment of reply) {
      received.push(fragment);
      if (received.length === 3) controller.abort();
    }
    expect(received).toHaveLength(3);
  });
});

describe('stem', () => {
  it.each([
    ['rounded', 'round'],
    ['rounding', 'round'],
    ['rounds', 'round'],
    ['scores', 'scor'],
    ['score', 'scor'],
    ['studies', 'study'],
    ['class', 'class'],
    ['task', 'task'],
  ])('%s → %s', (word, stemmed) => {
    expect(stem(word)).toBe(stemmed);
  });
});
