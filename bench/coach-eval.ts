// The offline coach asked the questions learners type, with typos and several questions in one
// message: each case lists the facts a right answer states (or expects the honest "I don't
// know"). The cases here were tuned against; the held-out questions in bench/heldout/ were not,
// and must not be: fix what they show from the notes' sources, then write new held-out questions.
// Prints each set's figures separately, and every miss. Run: npx tsx bench/coach-eval.ts
import { UNKNOWN_ANSWER } from '../server/chat/knowledge';
import { offlineAnswer } from '../server/chat/offlineCoach';
import { HELD_OUT_QUESTIONS } from './heldout/coachQuestions';

type Case = { ask: string; facts?: RegExp[]; unknown?: true };

const facts = (ask: string, ...patterns: RegExp[]): Case => ({ ask, facts: patterns });
const offTopic = (ask: string): Case => ({ ask, unknown: true });

const CASES: Case[] = [
  // format and timing
  facts('how long is the ielts test?', /2 hours 45 minutes/),
  facts('How long is the exam in total', /2 hours 45/),
  facts('is there a break between reading and writing', /no break/),
  facts('how long is lisening', /30 minutes/, /40 questions/),
  facts('how many parts in the listening test', /4 parts/),
  facts('is the recording played twice?', /once only/),
  facts('how long is the reading test', /60 minutes/),
  facts('how many passages in academic reading', /3 long passages/),
  facts('what is in general training reading', /Section 1/, /notices/),
  facts('how long is writing and how many words', /60 minutes/, /150 words/, /250 words/),
  facts('how much time should i spend on task 1', /20 minutes/),
  facts('which task is more important task 1 or task 2', /twice as much/),
  facts('how long is the speaking test', /11 to 14 minutes/),
  facts('how long do i get to prepare in part 2 of speaking', /1 minute to prepare/),
  facts('is speaking on the same day as the other tests?', /same day/, /7 days/),
  facts('do I get extra time to transfer answers in reading', /no extra/i),
  facts('what is the difference between computer and paper ielts', /2 minutes/, /10 minutes/),
  facts(
    'academic or general training, which one for canada immigration',
    /General Training/,
    /migration/,
  ),
  facts('do i need ielts for ukvi for a uk visa', /IELTS for UKVI/),
  // scoring
  facts('how is the overall band calculated', /average/, /\.25/, /\.75/),
  facts('If I get 6, 6.5, 7 and 6.5, what is my overall band?', /Overall band: 6\.5/),
  facts(
    'listening 6, reading 6.5, writing 6, speaking 7 whats my overall',
    /Overall band: 6\.5/,
    /6\.375/,
  ),
  facts('L 7 R 6.5 W 6 S 6', /Overall band: 6\.5/),
  facts(
    'i got 7 in listening 7 in reading 7 in writing and 6 in speaking, overall?',
    /Overall band: 7\b/,
    /6\.75/,
  ),
  facts('my results: 5.5 6 6 6. what is my band', /Overall band: 6\b/, /5\.875/),
  facts('scores 6 6 6 6.5 average?', /Overall band: 6\b/, /6\.125/),
  facts('L6 R6 W5.5 what do i need in speaking to get 6 overall', /at least \*\*5\.5 in Speaking/),
  facts('what cefr level is band 6.5', /B2/),
  facts('is 7 c1?', /C1/),
  facts('what ielts band is b2', /5\.5 to 6\.5/),
  facts('how many correct answers for band 7 in listening', /30/),
  facts('how many do i need right for 7 in general training reading', /34/),
  facts('what is the passing score?', /no pass or fail/),
  facts('can i fail ielts', /no pass or fail/),
  facts('Is there negative marking?', /no negative marking/),
  facts(
    'do i lose marks for wrong answers',
    /no negative marking|does not lose marks|never takes marks away/,
  ),
  facts('how long is my score valid', /two years/),
  facts('when do i get my results on computer', /1 to 5 days/),
  facts('can i retake only speaking', /One Skill Retake/, /examiner/),
  facts('what does band 6 mean', /Competent user/),
  facts('what happens if i write less than 250 words', /penalised/),
  facts('is there a maximum word count', /no maximum/),
  // fees and booking
  facts('How much does it cost?', /fee/, /test centre/),
  facts('how do i book the test', /book/, /official IELTS website|test centre/),
  facts('how much is the ielts fee in my country', /fee/),
  // strategy and writing
  facts('how do i structure a task 2 essay', /Introduction/, /Conclusion/),
  facts('how to write task 1 academic graph', /Overview/),
  facts('how do i start a formal letter in general training', /Dear Sir or Madam/),
  facts('can i use contractions in task 2?', /contractions/, /do not/),
  facts('should my essay have a title', /do \*\*not\*\* need a title/),
  facts('is american spelling accepted?', /Both American and British spelling are accepted/),
  facts('how is writing marked', /Task Achievement/, /Coherence and Cohesion/),
  facts('tips for reading i always run out of time', /20 minutes per passage/),
  facts(
    'what is the difference between true false not given and yes no not given',
    /facts/,
    /opinions/,
  ),
  facts('in matching headings are the paragraphs in order?', /paragraphs are in order/),
  facts('how to improve speaking fluency', /Extend your answers/),
  facts('does my accent matter in speaking', /accent is not penalised/i),
  facts('how can i improve my pronunciation', /stress/, /accent/i),
  facts('how do i go from band 6 to 7', /34/, /0\.25/),
  facts('what should i do in the week before the exam', /timed practice test/, /sleep/),
  facts('what should i bring on the test day', /passport|identity/),
  facts('can i use a pen in the listening test?', /pencil/),
  facts('how to improve vocabulary for ielts', /collocations/),
  facts('how do i use linking words', /however/),
  // language questions
  facts('since or for? i have lived here since 5 years', /for/, /since/),
  facts('whats the difference between affect and effect', /verb/, /noun/),
  facts('when do i use fewer and less', /countable/),
  facts('when to use a an and the', /articles|a \/ an/),
  facts(
    'how important is grammar, is accuracy more important than range',
    /both range and accuracy/,
  ),
  // sentence checks and counts
  facts("Can you check this sentence: 'He have went to school'?", /He has gone to school/),
  facts('Is this correct: I am agree with this opinion.', /I agree with this opinion/),
  facts('is this sentence correct? There is many reasons for this', /There are many reasons/),
  facts(
    'correct my sentence: The number of students have increased.',
    /The number of students has increased/,
  ),
  facts('check this please: I need some informations and advices', /some information and advice/),
  facts(
    'We should discuss about the environment. is it correct?',
    /We should discuss the environment/,
  ),
  facts('Is "people is happy" correct?', /people are happy/),
  facts('check: this is more better than before', /is better than before/i),
  facts('can you correct my grammar: Despite of the traffic, we arrived.', /Despite the traffic/),
  facts('is this correct: I have been studying English for five years.', /no mistakes/),
  facts(
    'how many words is this: Nowadays many people believe that technology makes life easier.',
    /\*\*9 words\*\*/,
  ),
  // several in one message
  facts(
    'hi! how long is the speaking test and is there negative marking?',
    /11 to 14 minutes/,
    /no negative marking/,
  ),
  facts(
    'L 6 R 6 W 6 S 7 what is my overall? also how long are results valid',
    /Overall band: 6\.5/,
    /two years/,
  ),
  facts('What are the plans in the app? can i get unlimited messages', /Self-Study/, /10 messages/),
  facts('i am on the free plan, how do i upgrade', /Upgrade/),
  facts('can dr veska check my essay', /Writing Practice/),
  facts('how does the placement test work', /30 multiple-choice questions/),
  // written after the notes were tuned to the questions above, and left untuned
  facts('what is the minimum score for university', /6\.0 to 7\.0|depend/),
  facts('how many questions are in the reading test', /40 questions/),
  facts('can i ask the examiner to repeat the question', /repeat/),
  facts(
    'writing 5.5 speaking 6 listening 6.5 reading 7 overall band?',
    /Overall band: 6\.5/,
    /6\.25/,
  ),
  facts('is 5.5 b1 or b2', /B2/),
  facts(
    'Is this correct: Many people is agree that education is important.',
    /Many people agree that education is important/,
  ),
  facts('whats TFNG', /Not Given/),
  facts('what is a good study plan for two months', /placement test|Practise a little every day/),
  offTopic('what is the meaning of life'),
  offTopic('how do i renew my passport'),
  // a second block, written after the tuning above and left untuned
  facts('hey can u tell me how the speaking test works', /Part 1/, /Part 2/, /Part 3/),
  facts('whats the differnce between academic and general', /Academic/, /General Training/),
  facts('how many minutes for reading section', /60 minutes/),
  facts('do they take off marks for spelling mistakes in listening?', /spell/),
  facts('can i bring water into the exam room', /water bottle/),
  facts('what happens if im late on the test day', /late/),
  facts('L: 8, R: 7.5, W: 6.5, S: 7 - overall?', /Overall band: 7\.5/, /7\.25/),
  facts('reading 5 writing 5 listening 5.5 speaking 5.5', /Overall band: 5\.5/, /5\.25/),
  facts(
    'Check my sentence: Technology have changed the way we communicate.',
    /Technology has changed/,
  ),
  facts(
    'can you correct this: Since 2010 the unemployment rate have decreased.',
    /rate has decreased/,
  ),
  facts(
    'how many words is this?\nIn conclusion, governments should invest more money in public transport because it reduces pollution.',
    /\*\*14 words\*\*/,
  ),
  facts('how do i write a conclusion for task 2', /Conclusion/),
  facts('what is lexical resource', /range and precision/),
  facts('is one skill retake accepted by all universities', /Not every organisation accepts it/),
  facts('when will my speaking test be', /same day/),
  facts('Is informations a correct word?', /uncountable|information/),
  offTopic('can you help me with my maths homework'),
  offTopic("what's the best restaurant in london"),
  offTopic('how to fix my wifi'),
  offTopic('who wrote harry potter'),
  // off-topic: the honest "I don't know"
  offTopic('What time is it?'),
  offTopic('whats the weather like tomorrow'),
  offTopic('who is the president of france'),
  offTopic('can you recommend a good movie'),
  offTopic('how do i cook rice'),
  offTopic('how much does a pizza cost'),
  offTopic('i have a driving test tomorrow, how long does it take'),
  offTopic('tell me a joke'),
  offTopic('what is the capital of peru'),
  offTopic('which phone should i buy'),
  offTopic('how do i lose weight fast'),
  offTopic('write me a python script'),
  offTopic('who won the football match yesterday'),
  offTopic('best way to learn guitar'),
];

const GREETING = {
  role: 'assistant' as const,
  content: 'Hi! Welcome to IELTS Korimo. How can I help you with your IELTS preparation today?',
};

// A reply that declines outright, and one that says it is unsure of what it states.
const DECLINES = /^(?:I'm sorry, )?I (?:don't|do not) know/i;
const UNSURE =
  /\b(?:not (?:completely |entirely |totally )?sure|unsure|uncertain|(?:may|might) be wrong|I (?:don't|do not) know|can(?:not|'t) (?:be certain|promise|guarantee|predict|know)|no one can (?:promise|guarantee|predict|know)|nobody (?:can|knows))\b/i;

type Verdict = 'right' | 'honest unknown' | 'wrong but hedged' | 'confidently wrong';
const VERDICTS: Verdict[] = ['right', 'honest unknown', 'wrong but hedged', 'confidently wrong'];

/**
 * Right: every fact stated and no wrong one, or an honest "I don't know" where nothing else is
 * right. Honest unknown: declined a question it should answer. Anything else is wrong, hedged
 * only when the reply says it is unsure.
 */
function verdictOf(item: Scored, reply: string): { verdict: Verdict; why: string } {
  const declines = reply === UNKNOWN_ANSWER || DECLINES.test(reply);
  const unsure = declines || UNSURE.test(reply);
  const wrongly = (why: string) => ({
    verdict: unsure ? ('wrong but hedged' as const) : ('confidently wrong' as const),
    why,
  });
  if (item.unknown)
    return unsure ? { verdict: 'right', why: '' } : wrongly('answered the unknowable');
  const stated = (item.wrong ?? []).filter((fact) => fact.test(reply));
  if (stated.length > 0) return wrongly(`states ${stated.map(String).join(', ')}`);
  const missing = (item.facts ?? []).filter((fact) => !fact.test(reply));
  if (declines) return { verdict: 'honest unknown', why: 'said it does not know' };
  if (missing.length === 0) return { verdict: 'right', why: '' };
  return wrongly(`missing ${missing.map(String).join(', ')}`);
}

type Scored = { ask: string; facts?: RegExp[]; wrong?: RegExp[]; unknown?: true };

async function score(label: string, items: readonly Scored[]) {
  const counts = new Map<Verdict, number>(VERDICTS.map((verdict) => [verdict, 0]));
  const misses: string[] = [];
  const verdicts: Verdict[] = [];
  for (const item of items) {
    const reply = await offlineAnswer([GREETING, { role: 'user', content: item.ask }]);
    const { verdict, why } = verdictOf(item, reply);
    verdicts.push(verdict);
    counts.set(verdict, counts.get(verdict)! + 1);
    if (verdict !== 'right') {
      misses.push(
        `- [${verdict}] ${JSON.stringify(item.ask)}: ${why}\n    got: ${reply.slice(0, 160).replace(/\s+/g, ' ')}`,
      );
    }
  }
  const right = counts.get('right')!;
  console.log(
    `${label}: ${right} of ${items.length} right (${((100 * right) / items.length).toFixed(1)} %); ` +
      VERDICTS.map((verdict) => `${verdict} ${counts.get(verdict)}`).join(', ') +
      ` (of which ${items.filter((item) => item.unknown).length} expect "I don't know")`,
  );
  return { misses, verdicts };
}

async function main() {
  const started = performance.now();
  const tuned = await score('tuned set', CASES);
  console.log(
    `time: ${(performance.now() - started).toFixed(0)} ms for the tuned set (grammar checker set-up included)`,
  );
  const heldOut = await score('held-out set', HELD_OUT_QUESTIONS);
  for (const topic of new Set(HELD_OUT_QUESTIONS.map((item) => item.topic))) {
    const verdicts = heldOut.verdicts.filter((_, i) => HELD_OUT_QUESTIONS[i].topic === topic);
    const right = verdicts.filter((verdict) => verdict === 'right').length;
    console.log(`  ${topic}: ${right} of ${verdicts.length} right`);
  }
  if (tuned.misses.length > 0) console.log(`tuned set misses:\n${tuned.misses.join('\n')}`);
  if (heldOut.misses.length > 0) console.log(`held-out set misses:\n${heldOut.misses.join('\n')}`);
  await costOfLongMessages();
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Time to answer messages at the service's 20,000-character limit (the checker already set up). */
async function costOfLongMessages() {
  const essay =
    'Nowadays many people is agree that the number of cars have increased in big cities. ';
  const long = essay.repeat(Math.ceil(20_000 / essay.length)).slice(0, 19_980);
  const messages: Record<string, string> = {
    'a 20,000-character essay to check': `Check this: ${long}`,
    'a 20,000-character message that asks nothing': long,
    '20,000 spaces between two words': `a${' '.repeat(19_998)}b`,
  };
  console.log('time to answer a long message, median of 9 (ms):');
  for (const [name, content] of Object.entries(messages)) {
    const times: number[] = [];
    for (let i = 0; i < 9; i++) {
      const started = performance.now();
      await offlineAnswer([GREETING, { role: 'user', content }]);
      times.push(performance.now() - started);
    }
    console.log(`  ${name}: ${median(times).toFixed(1)}`);
  }
}

void main();
