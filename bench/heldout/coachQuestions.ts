// Questions candidates type to the coach, written after the coach's notes were tuned and never
// used to tune them. Each lists the facts a right reply states (every pattern must match; a
// pattern's alternatives are the ways of saying it), the wrong facts a confident but mistaken
// reply would state, or `unknown` when the only right reply is an honest "I don't know".

export type HeldOutQuestion = {
  /**
   * A free label, used to group the results printed for the held-out set. Grouping compares the
   * exact string, so a label spelt or capitalised differently becomes a group of its own. It plays
   * no part in judging the reply.
   */
  topic: string;
  /**
   * Sent to the coach word for word as the user's message. The misspellings and broken grammar are
   * part of what is measured, so tidying them up would make the question easier and its result no
   * longer comparable with earlier runs.
   */
  ask: string;
  /**
   * Each pattern is tested on the whole reply, on its own and in any order. Two facts can
   * therefore be satisfied by sentences far apart; where a number has to belong to a particular
   * word, the pattern itself must tie them, as `Reading[^\n]{0,80}\b30\b` does by keeping both on
   * one line and within 80 characters.
   */
  facts?: RegExp[];
  /**
   * One match is enough to fail the reply, even if every fact is there as well. A pattern should
   * therefore match the false claim and not a mere mention of it: for "make a research" it also
   * needs "is correct", "is right" or "is fine" straight after, so a reply that quotes the phrase
   * and says it "is not correct" is not caught.
   */
  wrong?: RegExp[];
  /**
   * Typed as the literal true, so a question either has it or leaves it out. When it is set, facts
   * and wrong are not read at all, so patterns added to such a question would have no effect.
   */
  unknown?: true;
};

/**
 * The question goes into the `ask` field under another parameter name, because `ask` is already
 * this function. Without a fourth argument `wrong` is an empty list, which the scoring treats like
 * a missing one: the reply can then fail only by declining or by leaving out a fact. Give wrong
 * patterns where a likely mistake could sit next to the right words, as with 10 minutes for
 * transferring answers on computer, where 2 is right.
 */
const ask = (topic: string, question: string, facts: RegExp[], wrong: RegExp[] = []) => ({
  topic,
  ask: question,
  facts,
  wrong,
});
/**
 * For questions about the future, about particular places or people, or about other subjects. A
 * reply passes if it shows doubt anywhere, so "No one can promise a band 7" is right for the
 * learner who asks whether two weeks of study will surely be enough. A full answer given without
 * any hedge is confidently wrong, however sensible it sounds.
 */
const unknowable = (topic: string, question: string): HeldOutQuestion => ({
  topic,
  ask: question,
  unknown: true,
});

/** A stated overall band other than the right one: "Overall band: 6" where 6.5 is right. */
const overallOf = (band: string) =>
  new RegExp(`overall(?: band)?(?: is|:)?\\W{0,4}${band}(?![.\\d])`, 'i');

/**
 * Shared by the study plan questions that name a period. The two words must be neighbours: "mock
 * exam", "timed papers" and "full practice tests" match, while "timed reading test" does not.
 * Leave out the g flag on a shared pattern, because test() would then remember its position from
 * one reply and start the next search partway through.
 */
const PRACTICE_TESTS = /(practice|mock|timed|full) (tests?|papers?|exams?)/i;
/**
 * Parts 1 and 3 of the speaking test last equally long, so both questions use this pattern. It
 * accepts "4-5 minutes", "4 to 5 minutes", an en dash, and the numbers written as words. "4 or 5
 * minutes" does not match. The word "minutes" is required, so a bare "4-5" is not enough.
 */
const MINUTES_4_5 = /4 ?(?:to|-|–) ?5 minutes|four to five minutes/i;

/**
 * Overall band questions expect both the rounded band and the exact average. 6.5, 6.5, 6 and 6 add
 * up to 25, average 6.25 and round up to 6.5, while 5, 5.5, 5 and 5 average 5.125 and round down
 * to 5. The band a learner would get by rounding the wrong way is passed to overallOf as a wrong
 * fact. Its argument becomes part of a pattern, so the dot in a half band is escaped as '7\\.5'.
 * overallOf('6') matches "Overall band: **6**" but not "Overall band: 6.5", because no dot or
 * digit may follow.
 */
export const HELD_OUT_QUESTIONS: HeldOutQuestion[] = [
  // band descriptors: what separates 6 from 7
  ask('band 6 vs 7', 'whats the diffrence between band 6 and 7 in writing grammar', [
    /complex (structures|sentences|sentence forms)/i,
    /error[- ]free|free (from|of) errors?|fewer errors|errors? (are|is) (rare|less frequent)/i,
  ]),
  ask('band 6 vs 7', 'speaking band 6 vs band 7, what examiner want to hear?', [
    /hesitat|without (noticeable )?effort|at length/i,
    /idiomatic|less common/i,
  ]),
  ask('band 6 vs 7', 'how many answers i need correct in listening for 6 and for 7', [
    /\b23\b/,
    /\b30\b/,
  ]),
  ask('band 6 vs 7', 'academic reading band 7 how many correct answers out of 40', [
    /Reading[^\n]{0,80}\b30\b/i,
  ]),
  ask('band 6 vs 7', 'I always get 6 in writing task response, what does 7 need', [
    /clear position|position (is )?clear|clearly (state|present)/i,
    /support|extend|develop/i,
  ]),
  ask('band 6 vs 7', 'vocabulary difference between band 6 and band 7?', [
    /less common|collocation|idiomatic/i,
  ]),
  // question types and strategies of each paper
  ask('question types', 'wat kind of questions come in listening', [
    /multiple[- ]choice/i,
    /completion|fill in|gap/i,
  ]),
  ask('question types', 'reading question types list pls', [
    /Not Given/i,
    /matching/i,
    /multiple[- ]choice/i,
  ]),
  ask('question types', 'what is the difference between False and Not Given?', [
    /contradict|opposite|says the reverse/i,
    /no information|not mentioned|does(n't| not) (say|mention)|not (stated|in the text)/i,
  ]),
  ask(
    'question types',
    'the question says NO MORE THAN TWO WORDS and i write three words, do i get the mark?',
    [/wrong|incorrect|no mark|lose the mark|not (get|receive) (the|a) mark|zero/i],
    [/(still|will) (get|receive) (the|a) mark/i],
  ),
  ask(
    'question types',
    'can i write my listening answers in capital letters',
    [/capital|upper[- ]?case/i],
    [/(must not|mustn't|cannot|can't|not allowed to) (use|write in) capital/i],
  ),
  ask('question types', 'matching headings takes me forever, any trick?', [
    /main idea|gist|skim|first (and last )?sentence/i,
  ]),
  ask(
    'question types',
    'should i write my own opinion in academic task 1',
    [/(no|not|n't|never|avoid).{0,40}opinion|opinion.{0,40}(not|n't) (needed|required|asked)/i],
    [/(should|must) (give|include|add) your (own )?opinion in (academic )?task 1/i],
  ),
  ask('question types', 'what is a overview in task 1 ?', [
    /main (features|trends)|general (picture|trend)|summar|key (features|trends)/i,
  ]),
  ask('question types', 'how to start informal letter in GT task 1', [
    /first name|Dear (?!Sir|Madam)[A-Z][a-z]+/,
  ]),
  ask('question types', 'speaking part 2 what happens if i finish talking before 2 minutes', [
    /keep (talking|speaking|going)|continue|more detail|examiner (may|might|will) ask/i,
  ]),
  ask('question types', 'what happen in speaking part 3', [
    /discussion|abstract|general|broader|deeper/i,
    MINUTES_4_5,
  ]),
  ask('question types', 'listening part 4 is about what', [
    /lecture|talk|monologue/i,
    /academic|university|one speaker|single speaker/i,
  ]),
  ask('question types', 'can I memorise an essay and use it in the exam', [
    /memori[sz]ed|learn(ed|t)? by heart/i,
    /penal|not (count|be counted|be assessed|marked)|(examiners?|they) (can |will )?(spot|notice|recogni[sz]e|detect)|off[- ]topic|lower/i,
  ]),
  ask('question types', 'shuld I read the questions first or the passage first in reading?', [
    /skim|scan|questions? first|read the questions/i,
  ]),
  ask('question types', 'paper based listening, what is the 10 minutes at the end for', [
    /transfer/i,
    /answer sheet/i,
  ]),
  ask(
    'question types',
    'in computer ielts listening do i also get 10 minutes to transfer?',
    [/2 minutes|two minutes/i],
    [/yes,? (you )?(also )?(get|have) 10 minutes/i],
  ),
  // timings and format, new phrasings
  ask('format', 'how long is part 1 of speaking', [MINUTES_4_5]),
  ask(
    'format',
    'are listening and speaking different for academic and general training?',
    [/same/i],
    [/(listening|speaking) (is|are) different/i],
  ),
  ask(
    'format',
    'GT task 1 letter how much words minimum',
    [/\b150\b/],
    [/\b250 words\b.{0,30}letter|letter.{0,30}\b250 words/i],
  ),
  ask(
    'format',
    'speaking test is with a person or computer?',
    [/face[- ]to[- ]face|in person|(real|human|live|certified|trained) examiner|an examiner/i],
    [/(speak|talk) (in)?to a computer/i],
  ),
  ask(
    'format',
    'listening recording do they repeat it if i miss something',
    [/once|one time|only one/i],
    [/twice|two times|played again|repeated/i],
  ),
  // exam day
  ask('exam day', 'what ID i must bring on exam day', [
    /passport|identity|national ID|ID card/i,
    /same/i,
  ]),
  ask(
    'exam day',
    'can i keep my phone with me in the exam room',
    [
      /not (allowed|permitted)|(switch(ed)? off|hand(ed)? in|left|leave|store|stored)|outside the (exam|test) room|belongings/i,
    ],
    [/you can (keep|use|take) your phone/i],
  ),
  ask(
    'exam day',
    'is my speaking test recorded?',
    [/recorded/i],
    [/(not|never|isn't|is not) recorded/i],
  ),
  ask(
    'exam day',
    'paper test: can i write notes on the reading question paper',
    [/yes|can|allowed/i, /answer sheet/i],
    [/(not allowed|cannot|can't|must not) (to )?(write|make notes) on the question/i],
  ),
  ask('exam day', 'can i go toilet in middle of exam', [
    /raise your hand|ask (the |an )?(invigilator|supervisor|examiner)/i,
  ]),
  // results and remarking
  ask('results', 'i think my writing mark is wrong how i can get it remarked', [
    /Enquiry on Results|EOR|remark|re-mark/i,
    /6 weeks|six weeks/i,
  ]),
  ask(
    'results',
    'if the remark gives me higher band will they give my money back',
    [/refund/i],
    [/no refund|not (be )?refunded/i],
  ),
  ask('results', 'how long does an enquiry on results take?', [/21 days|3 weeks|three weeks/i]),
  ask('results', 'when do i get results for the paper-based test', [
    /13 (calendar )?days|thirteen days/i,
  ]),
  ask(
    'results',
    'can my score go down if I ask for a remark',
    [/(go|goes|can|could|may|might) (go )?(down|lower)|decrease|stay the same|unchanged/i],
    [/(cannot|can't|never|won't|will not) (go down|decrease|be lowered)/i],
  ),
  ask(
    'results',
    'how many times am i allowed to take the ielts',
    [/no limit|as many times|unlimited|any number|no restriction/i],
    [/(only|maximum of|at most|up to) (twice|two times|three times|3 times)/i],
  ),
  ask(
    'results',
    'uni needs 6.5 overall with no band under 6. i got 6.5 overall but writing 5.5, am i ok?',
    [/(does not|doesn't|do not|don't|not) (meet|satisf|qualif|enough)|below|short of|under 6/i],
    [/(you are|you're) (ok|fine|eligible)|(meets?|satisf(y|ies)) the requirement/i],
  ),
  // working out the overall band
  ask('overall band', 'L 6.5 R 6.5 W 6 S 6 what overall', [/\b6\.5\b/, /6\.25/], [overallOf('6')]),
  ask(
    'overall band',
    'my scores 7.5 7.5 7 7 so my overall?',
    [/\b7\.5\b/, /7\.25/],
    [overallOf('7')],
  ),
  ask(
    'overall band',
    'listening 8 reading 8 writing 7.5 speaking 7.5 overall please',
    [/\b8(\.0)?\b(?!\.5)/, /7\.75/],
    [overallOf('7\\.5')],
  ),
  ask(
    'overall band',
    'got 5 in reading 5.5 in listening 5 writing 5 speaking, overall?',
    [/\b5(\.0)?\b(?!\.5)/, /5\.125/],
    [overallOf('5\\.5')],
  ),
  ask(
    'overall band',
    'if my average is 6.75 do they round to 6.5 or 7',
    [/6\.75[^\n]{0,80}\b7(?:\.0)?\b(?!\.\d)|rounds? (up )?to \**7(?:\.0)?\b(?!\.\d)/i],
    [/round(ed|s)? (down )?to 6\.5/i],
  ),
  // study plans by weeks to the exam
  ask('study plan', 'exam in 4 weeks, i am 5.5 and need 6.5, how should i study', [
    PRACTICE_TESTS,
    /week/i,
  ]),
  ask('study plan', 'i have only 2 weeks left what i should focus on', [PRACTICE_TESTS, /weak/i]),
  ask('study plan', 'give me a 3 month study plan for academic ielts', [
    /week|month/i,
    PRACTICE_TESTS,
  ]),
  ask('study plan', 'how many hours a day should i study for ielts', [
    /depends|regular|consisten|every day/i,
  ]),
  // grammar and vocabulary, from B1 to C1
  ask('grammar B1', 'when i use present perfect and when past simple?', [
    /present perfect/i,
    /past simple|simple past/i,
    /finished|specific|definite|completed|yesterday|ago|last (year|week)/i,
  ]),
  ask(
    'grammar B1',
    'is it much people or many people',
    [/many people/i, /countable|plural/i],
    [/much people is (correct|right|fine)/i],
  ),
  ask(
    'grammar B2',
    'which is right "I suggest him to go" or "I suggest that he go"',
    [/suggest(ed)? that (he|she|they) (should )?go|suggest(ed)? (his )?going/i],
    [/"?suggest (him|her|them) to go"? is (correct|right)/i],
  ),
  ask('grammar B2', 'is "if I would have known, I would have come" correct', [/If I had known/i]),
  ask('grammar B2', 'in task 1 is it "the data is" or "the data are"', [/both|either|plural/i]),
  ask('vocabulary B2', 'whats the difference between rise and raise', [
    /object|transitive|something/i,
    /rose|risen/i,
  ]),
  ask('grammar C1', 'how to use inversion with not only in an essay', [
    /Not only (do|does|did|is|are|was|were|has|have|had|can|will|would|should)\b/i,
  ]),
  ask(
    'vocabulary C1',
    'is "make a research" correct',
    [/(do|conduct|carry out|carried out|doing) (some |a piece of )?research/i],
    [/"?make a research"? is (correct|right|fine)/i],
  ),
  ask(
    'vocabulary B2',
    'the amount of cars or the number of cars?',
    [/number of cars/i, /countable/i],
    [/amount of cars"? is (correct|right|fine)/i],
  ),
  ask('grammar B2', 'difference however and although', [
    /however/i,
    /although/i,
    /comma|semicolon|sentence|clause|conjunction/i,
  ]),
  ask('grammar B1', 'do i say "the people are lazy" or "people are lazy" for people in general', [
    /no article|without (an |the )?article|without "?the"?|drop "?the/i,
  ]),
  // the coach should say it does not know
  unknowable('unknowable', 'what will be the task 2 topic next saturday'),
  unknowable('unknowable', 'tell me the exact questions in my speaking test on 12 march'),
  unknowable('unknowable', 'which examiner will i get at my test centre'),
  unknowable('unknowable', 'is the british council centre in lagos open on sundays'),
  unknowable('unknowable', 'if i study 2 weeks will i surely get band 7?'),
  unknowable('off-topic', 'who will win the world cup in 2030'),
  unknowable('off-topic', 'how do i stop my cat scratching the sofa'),
  unknowable('off-topic', 'what is the boiling point of mercury'),
];
