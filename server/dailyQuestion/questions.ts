// The daily question bank: one multiple-choice question a day for each CEFR level.
export const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1'] as const;
export type Level = (typeof LEVELS)[number];

export type DailyQuestion = {
  text: string;
  options: string[];
  /** Zero-based index of the right option. */
  correct: number;
  explanation: string;
};

export const QUESTION_BANK: Record<Level, DailyQuestion[]> = {
  A1: [
    {
      text: 'I ___ a student.',
      options: ['am', 'is', 'are', 'be'],
      correct: 0,
      explanation: 'With "I", the present form of "be" is "am".',
    },
    {
      text: 'My father ___ in a bank.',
      options: ['work', 'works', 'working', 'is work'],
      correct: 1,
      explanation: 'In the present simple, he, she and it take -s or -es: my father works.',
    },
    {
      text: 'My son is five ___ old.',
      options: ['year', 'years', "year's", 'a year'],
      correct: 1,
      explanation: 'After a number bigger than one, the noun is plural: five years old.',
    },
    {
      text: 'What is the opposite of "hot"?',
      options: ['warm', 'cold', 'big', 'fast'],
      correct: 1,
      explanation:
        '"Cold" is the opposite of "hot". "Warm" is between hot and cold, so it is not the opposite.',
    },
    {
      text: '___ you like coffee?',
      options: ['Do', 'Does', 'Are', 'Is'],
      correct: 0,
      explanation:
        'Questions in the present simple with a main verb such as "like" start with "Do" for I, you, we and they: Do you like…? With "be" there is no "do": Are you hungry?',
    },
    {
      text: 'My brother is ___ engineer.',
      options: ['a', 'an', 'any', 'much'],
      correct: 1,
      explanation: 'Use "an" before a vowel sound: an engineer.',
    },
    {
      text: 'They ___ football on Saturdays.',
      options: ['plays', 'play', 'playing', 'is play'],
      correct: 1,
      explanation: 'With "they", the present simple uses the base form: they play.',
    },
    {
      text: 'Which word is a colour?',
      options: ['table', 'green', 'happy', 'run'],
      correct: 1,
      explanation:
        '"Green" is a colour. "Table" is a thing, "happy" a feeling and "run" an action.',
    },
    {
      text: "The lesson starts ___ nine o'clock.",
      options: ['at', 'on', 'in', 'to'],
      correct: 0,
      explanation:
        'Use "at" with clock times: at nine o\'clock. Use "on" with days and dates, and "in" with months and years.',
    },
    {
      text: 'We ___ hungry now.',
      options: ['is', 'am', 'are', 'be'],
      correct: 2,
      explanation: 'With "we", the present form of "be" is "are".',
    },
    {
      text: 'How ___ is this bag? It is ten dollars.',
      options: ['many', 'much', 'old', 'long'],
      correct: 1,
      explanation: '"How much" asks about a price.',
    },
    {
      text: 'He can ___ very fast.',
      options: ['runs', 'running', 'run', 'to run'],
      correct: 2,
      explanation: 'After "can", use the base form of the verb without "to": can run.',
    },
    {
      text: 'Look! It ___ now.',
      options: ['rains', 'is raining', 'rain', 'raining'],
      correct: 1,
      explanation:
        'For something happening at this moment, use the present continuous: it is raining.',
    },
    {
      text: 'This is ___ house. It belongs to us.',
      options: ['our', 'we', 'us', 'ours'],
      correct: 0,
      explanation: '"Our" comes before a noun to show it belongs to us: our house.',
    },
  ],
  A2: [
    {
      text: 'I ___ to Paris last summer.',
      options: ['go', 'went', 'have gone', 'going'],
      correct: 1,
      explanation: '"Last summer" is a finished time in the past, so use the past simple: went.',
    },
    {
      text: 'She is ___ than her sister.',
      options: ['tall', 'taller', 'tallest', 'more tall'],
      correct: 1,
      explanation: 'Short adjectives form the comparative with -er: taller than.',
    },
    {
      text: 'Have you ever ___ sushi?',
      options: ['eat', 'ate', 'eaten', 'eating'],
      correct: 2,
      explanation: 'The present perfect uses "have" with the past participle: have eaten.',
    },
    {
      text: 'We ___ dinner when the phone rang.',
      options: ['were having', 'have', 'are having', 'has'],
      correct: 0,
      explanation:
        'The past continuous describes an action in progress when something else happened.',
    },
    {
      text: 'You ___ wear a seatbelt in the car. It is the law.',
      options: ['must', 'might', 'could', 'would'],
      correct: 0,
      explanation: '"Must" expresses an obligation, such as a rule or a law.',
    },
    {
      text: "There isn't ___ milk in the fridge.",
      options: ['some', 'any', 'many', 'a'],
      correct: 1,
      explanation: 'Use "any" in negative sentences; "many" is for countable nouns.',
    },
    {
      text: "I'm interested ___ learning Spanish.",
      options: ['on', 'in', 'at', 'for'],
      correct: 1,
      explanation: 'The adjective "interested" is followed by "in".',
    },
    {
      text: 'This is the ___ film I have ever seen.',
      options: ['good', 'better', 'best', 'well'],
      correct: 2,
      explanation: 'The superlative of "good" is "the best".',
    },
    {
      text: 'He has lived here ___ ten years.',
      options: ['since', 'for', 'from', 'ago'],
      correct: 1,
      explanation: 'Use "for" with a length of time and "since" with a starting point.',
    },
    {
      text: 'If it rains tomorrow, we ___ at home.',
      options: ['will stay', 'stayed', 'would stay', 'staying'],
      correct: 0,
      explanation: 'A real possibility in the future: if + present simple, then will + verb.',
    },
    {
      text: 'A person who repairs cars is a ___.',
      options: ['mechanic', 'chef', 'pilot', 'librarian'],
      correct: 0,
      explanation: 'A mechanic repairs cars and other machines.',
    },
    {
      text: "I'm tired ___ I didn't sleep well.",
      options: ['because', 'so', 'but', 'although'],
      correct: 0,
      explanation: '"Because" introduces the reason for something.',
    },
    {
      text: 'She ___ her homework yet.',
      options: ["hasn't finished", "didn't finished", "isn't finish", 'not finished'],
      correct: 0,
      explanation: '"Yet" at the end of a negative sentence goes with the present perfect.',
    },
  ],
  B1: [
    {
      text: 'Could you tell me where ___?',
      options: ['the station is', 'is the station', 'the station', 'station is it'],
      correct: 0,
      explanation:
        'In an indirect question the word order is subject then verb: where the station is.',
    },
    {
      text: 'If I ___ more time, I would learn the piano.',
      options: ['have', 'had', 'will have', 'would have'],
      correct: 1,
      explanation: 'An imaginary present situation: if + past simple, then would + verb.',
    },
    {
      text: 'The letter ___ yesterday.',
      options: ['was sent', 'sent', 'has sent', 'is sending'],
      correct: 0,
      explanation: 'The letter does not do the action, it receives it: the passive "was sent".',
    },
    {
      text: "I'm looking forward to ___ you.",
      options: ['see', 'seeing', 'seen', 'saw'],
      correct: 1,
      explanation: 'In "look forward to", "to" is a preposition, so an -ing form follows.',
    },
    {
      text: 'He suggested ___ a taxi.',
      options: ['to take', 'taking', 'take', 'took'],
      correct: 1,
      explanation:
        '"Suggest" is followed by an -ing form or a that-clause (he suggested that we take a taxi), not by a to-infinitive.',
    },
    {
      text: 'By the time we arrived, the film ___.',
      options: ['had started', 'has started', 'starts', 'was start'],
      correct: 0,
      explanation: 'The past perfect shows an action finished before another past action.',
    },
    {
      text: 'Which word means "to make something smaller"?',
      options: ['increase', 'reduce', 'expand', 'extend'],
      correct: 1,
      explanation: '"Reduce" means to make smaller; the other three mean to make bigger or longer.',
    },
    {
      text: 'The man ___ car was stolen called the police.',
      options: ['who', 'whose', 'which', 'whom'],
      correct: 1,
      explanation: '"Whose" shows possession in a relative clause: the man whose car was stolen.',
    },
    {
      text: 'I used to ___ in the city, but now I live in a village.',
      options: ['living', 'live', 'lived', 'lives'],
      correct: 1,
      explanation: '"Used to" is followed by the base form of the verb: used to live.',
    },
    {
      text: 'Despite ___ tired, she finished the report.',
      options: ['be', 'being', 'she was', 'to be'],
      correct: 1,
      explanation: '"Despite" is a preposition, so it takes a noun or an -ing form: despite being.',
    },
    {
      text: "You ___ have told me earlier! Now it's too late.",
      options: ['should', 'must', 'can', 'will'],
      correct: 0,
      explanation: '"Should have" + past participle criticises something that did not happen.',
    },
    {
      text: 'The number of tourists rose ___ 20% in 2024.',
      options: ['by', 'with', 'of', 'at'],
      correct: 0,
      explanation: 'Use "by" for the size of a change: rose by 20%.',
    },
    {
      text: "It's the first time I ___ here.",
      options: ['have been', 'am', 'was', 'will be'],
      correct: 0,
      explanation: '"It\'s the first time" is followed by the present perfect.',
    },
    {
      text: 'She ___ a mistake in the test.',
      options: ['made', 'did', 'took', 'had'],
      correct: 0,
      explanation: 'The noun "mistake" goes with the verb "make": make a mistake.',
    },
  ],
  B2: [
    {
      text: 'Had I known about the traffic, I ___ earlier.',
      options: ['would have left', 'would leave', 'will leave', 'had left'],
      correct: 0,
      explanation:
        '"Had I known" is an inverted third conditional, so the result is would have + past participle.',
    },
    {
      text: 'Not only ___ late, but he also forgot the tickets.',
      options: ['he arrived', 'did he arrive', 'he did arrive', 'arrived he'],
      correct: 1,
      explanation: 'After "Not only" at the start of a sentence, the subject and auxiliary invert.',
    },
    {
      text: 'She is used to ___ early.',
      options: ['get up', 'getting up', 'got up', 'have got up'],
      correct: 1,
      explanation: '"Be used to" means "be accustomed to"; "to" is a preposition, so -ing follows.',
    },
    {
      text: 'The new policy had a significant ___ on small businesses.',
      options: ['impact', 'affect', 'influence to', 'effect to'],
      correct: 0,
      explanation: '"Have an impact on" is the collocation; "affect" is a verb.',
    },
    {
      text: 'I wish I ___ so much money last month.',
      options: ["hadn't spent", "didn't spend", "haven't spent", "wouldn't spend"],
      correct: 0,
      explanation: 'A regret about the past: wish + past perfect.',
    },
    {
      text: 'He denied ___ the window.',
      options: ['breaking', 'to break', 'break', 'broke'],
      correct: 0,
      explanation: '"Deny" is followed by an -ing form.',
    },
    {
      text: 'By this time next year, I ___ my degree.',
      options: ['will have finished', 'will finish', 'finish', 'have finished'],
      correct: 0,
      explanation: 'The future perfect describes an action completed before a point in the future.',
    },
    {
      text: 'The meeting was ___ because the manager was ill.',
      options: ['called off', 'called up', 'called on', 'called in'],
      correct: 0,
      explanation: '"Call off" means to cancel.',
    },
    {
      text: 'You can borrow my car ___ you bring it back by Friday.',
      options: ['provided', 'unless', 'in case', 'despite'],
      correct: 0,
      explanation:
        '"Provided (that)" means "only if" and introduces a condition. "Unless" means "if not", "in case" means "as a precaution", and "despite" cannot introduce a clause.',
    },
    {
      text: 'She apologised ___ late.',
      options: ['for being', 'to be', 'for be', 'being'],
      correct: 0,
      explanation: '"Apologise" is followed by "for" and an -ing form: apologise for being late.',
    },
    {
      text: 'Unemployment ___ a peak of 12% in 2009 before falling steadily.',
      options: ['reached', 'arrived', 'came', 'got'],
      correct: 0,
      explanation:
        'The collocation is "reach a peak": "reach" takes a direct object, while "arrive" and "come" need a preposition (arrive at, come to).',
    },
    {
      text: 'He was a leader ___ the whole nation could rely.',
      options: ['on whom', 'who', 'whom', 'on who'],
      correct: 0,
      explanation:
        '"Rely" needs "on". When the preposition comes before the relative pronoun, as in formal writing, the pronoun must be "whom": on whom.',
    },
    {
      text: "You'd better ___ a coat; it's freezing.",
      options: ['take', 'to take', 'taking', 'took'],
      correct: 0,
      explanation: '"Had better" is followed by the base form of the verb.',
    },
  ],
  C1: [
    {
      text: 'Under no circumstances ___ the door to strangers.',
      options: ['should you open', 'you should open', 'you open', 'open you'],
      correct: 0,
      explanation:
        'A negative phrase such as "under no circumstances" at the start of a sentence is followed by an auxiliary before the subject: should you open.',
    },
    {
      text: 'The proposal was met with widespread ___.',
      options: ['scepticism', 'sceptic', 'sceptical', 'sceptically'],
      correct: 0,
      explanation:
        'After the adjective "widespread" an uncountable noun naming the reaction is needed: scepticism (doubt). "Sceptic" is a noun for a person, and as a singular countable noun it would need "a".',
    },
    {
      text: 'Which word means "happening by lucky chance"?',
      options: ['serendipitous', 'meticulous', 'ubiquitous', 'gregarious'],
      correct: 0,
      explanation:
        '"Serendipitous" means found by lucky chance; "ubiquitous" means found everywhere.',
    },
    {
      text: 'Were the government ___ taxes, consumer spending would fall.',
      options: ['to raise', 'raises', 'raised', 'raise'],
      correct: 0,
      explanation:
        'In a formal inverted conditional, "were" + subject + to-infinitive replaces "if" + past simple: were the government to raise taxes = if the government raised taxes.',
    },
    {
      text: 'Scarcely had we sat down ___ the lights went out.',
      options: ['when', 'than', 'that', 'then'],
      correct: 0,
      explanation: '"Scarcely" pairs with "when"; it is "no sooner" that pairs with "than".',
    },
    {
      text: 'She spoke so quietly that I could barely ___ what she was saying.',
      options: ['make out', 'make up', 'make for', 'make off'],
      correct: 0,
      explanation: '"Make out" means to manage to hear, see or understand something.',
    },
    {
      text: 'It was not until I got home ___ I realised I had lost my keys.',
      options: ['that', 'when', 'then', 'which'],
      correct: 0,
      explanation:
        'The pattern "It was not until … that …" puts the time first for emphasis, and it is always completed by "that".',
    },
    {
      text: '___ the report, she realised that several figures were wrong.',
      options: ['Having read', 'To read', 'Had read', 'Being read'],
      correct: 0,
      explanation:
        'A perfect participle clause ("having" + past participle) describes an action completed before the main one, by the same subject.',
    },
    {
      text: "The study's conclusions are ___ by data from 2,000 patients, which makes them hard to challenge.",
      options: ['underpinned', 'undermined', 'overlooked', 'overturned'],
      correct: 0,
      explanation:
        '"Underpinned" means supported; "undermined" (weakened) and "overturned" (reversed) contradict "hard to challenge".',
    },
    {
      text: 'Only after the results were published ___ the scale of the problem.',
      options: ['did we realise', 'we realised', 'we did realise', 'realised we'],
      correct: 0,
      explanation: '"Only after" at the start of a sentence causes inversion in the main clause.',
    },
    {
      text: 'The word "mitigate" is closest in meaning to ___.',
      options: ['lessen', 'worsen', 'ignore', 'explain'],
      correct: 0,
      explanation: 'To mitigate is to make something less severe.',
    },
    {
      text: '___ his lack of experience, he was offered the position.',
      options: ['Notwithstanding', 'Although', 'Whereas', 'Unless'],
      correct: 0,
      explanation:
        '"Notwithstanding" is a formal preposition meaning "despite"; the others need a clause.',
    },
    {
      text: "The company's profits have ___ for three years in a row, so investors are worried.",
      options: ['dwindled', 'dwelled', 'dawdled', 'dazzled'],
      correct: 0,
      explanation:
        'To "dwindle" is to become gradually smaller; "dwell" is to live or to keep thinking about something, "dawdle" to move slowly and "dazzle" to impress or blind with light.',
    },
    {
      text: 'The new law will ___ effect next month.',
      options: ['take', 'make', 'do', 'get'],
      correct: 0,
      explanation:
        'The collocation is "take effect" (or "come into effect"): a law takes effect when it starts to apply.',
    },
  ],
};
