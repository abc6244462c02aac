// Mistakes that IELTS learners make often and a general-purpose checker lets through: each rule
// is a pattern and the correction it makes.
import { overlaps, type GrammarIssue } from './issue';

/**
 * A pattern needs the g flag: learnerIssues calls exec in a loop, and without g the same first
 * match would come back for ever. The whole match is the span reported and replaced, so words
 * needed only as context belong in a lookahead.
 */
type Rule = {
  pattern: RegExp;
  /** The replacement for the whole match, or null to leave this match alone. */
  fix: (match: RegExpExecArray) => string | null;
  /**
   * As a function it runs only after fix has returned a real change, so it can read the same
   * groups that fix relied on.
   */
  message: string | ((match: RegExpExecArray) => string);
};

/** `word` written with the capital of `like` when `like` starts with one. */
export function caseLike(like: string, word: string): string {
  // Only the first character is looked at, and only A to Z: "Many" and "a lot of" give "A lot of",
  // while a match that opens with an apostrophe leaves the word as it is.
  return /^[A-Z]/.test(like) ? word.charAt(0).toUpperCase() + word.slice(1) : word;
}

/**
 * Keyed by the form of "be" in the text, so its tense carries over to the verb: "was agree"
 * becomes "agreed" and "is not agree" becomes "does not agree".
 */
const AGREE_AFTER_BE: Record<string, { plain: string; negative: string }> = {
  am: { plain: 'agree', negative: 'do not agree' },
  are: { plain: 'agree', negative: 'do not agree' },
  is: { plain: 'agrees', negative: 'does not agree' },
  was: { plain: 'agreed', negative: 'did not agree' },
  were: { plain: 'agreed', negative: 'did not agree' },
};
/**
 * Keyed by the letters after the apostrophe, which is how the first rule captures them.
 */
const CONTRACTED_BE: Record<string, string> = { m: 'am', re: 'are', s: 'is' };
/**
 * Tested on the lower-case word just before the verb. Beyond the words listed, a word ending in
 * "s" counts as plural; the lookahead takes out six common ones, such as "this" and "has", that
 * end in "s" without being plural nouns.
 */
const PLURAL_SUBJECTS =
  /^(?:people|children|they|we|you|i|both|many|most|some|(?!this$|his$|is$|was$|has$|does$)\w+s)$/;

/**
 * Text for a larger pattern, hence the doubled backslashes. A lone 1 is left out on purpose of
 * grammar: "there is 1" stays, while "there is 2" and "there is 10" are matched.
 */
const PLURAL_QUANTIFIERS =
  'many|several|a number of|a few|few|two|three|four|five|six|seven|eight|nine|ten|[2-9]|\\d{2,}';

/**
 * Singular forms; the rule's pattern adds the "s" or "es" itself, so "advices" and "researches"
 * are found and "advice" is not.
 */
const UNCOUNTABLE = [
  'information',
  'advice',
  'knowledge',
  'equipment',
  'furniture',
  'homework',
  'luggage',
  'baggage',
  'feedback',
  'research',
];
/** Words before an uncountable noun that only go with plurals, and what replaces them. */
const COUNT_WORDS: Record<string, string> = {
  many: 'a lot of',
  several: 'some',
  'a few': 'a little',
  few: 'little',
  these: 'this',
  those: 'that',
};
/** Plural verbs right after the noun, made to agree with it once it is singular. */
const SINGULAR_VERB: Record<string, string> = {
  are: 'is',
  were: 'was',
  have: 'has',
  show: 'shows',
  suggest: 'suggests',
  prove: 'proves',
  indicate: 'indicates',
  reveal: 'reveals',
  say: 'says',
};
/** "researches" is also a verb ("she researches"): it is a noun after these words. */
const NOUN_CONTEXT = new Set([
  'many',
  'several',
  'these',
  'those',
  'the',
  'few',
  'of',
  'some',
  'numerous',
  'recent',
  'various',
  'different',
  'other',
  'such',
  'previous',
  'scientific',
  'our',
  'their',
  'his',
  'her',
  'my',
]);

/**
 * Keys have a straight apostrophe. The rule turns a curly one into a straight one before the
 * lookup, otherwise "isn’t" would find nothing.
 */
const PEOPLE_VERB: Record<string, string> = {
  is: 'are',
  was: 'were',
  has: 'have',
  "isn't": "aren't",
  "wasn't": "weren't",
  "hasn't": "haven't",
  "doesn't": "don't",
  does: 'do',
};

// Singular nouns that learners often give a plural verb in a Task 1 or Task 2 answer.
const SINGULAR_SUBJECTS =
  'rate|percentage|proportion|amount|level|population|economy|environment|society|education|technology|pollution|unemployment|crime|internet|graph|chart|table|industry|company';
/**
 * The reverse direction of PEOPLE_VERB, again keyed with straight apostrophes.
 */
const SINGULAR_OF: Record<string, string> = {
  have: 'has',
  are: 'is',
  were: 'was',
  do: 'does',
  "don't": "doesn't",
  "haven't": "hasn't",
  "aren't": "isn't",
  "weren't": "wasn't",
};
/**
 * Tested on the text before the noun and tied to its end, with at most two words in between. "In
 * 2010 the economy have" is therefore left alone, but "In 2010, the economy have" is corrected,
 * because the comma breaks the run.
 */
const PREPOSITIONS =
  /\b(?:in|of|on|at|from|with|by|for|to|across|around|about|between|than|and|or)\s+(?:\w+\s+){0,2}$/i;

const ONE_OF_NOUNS =
  'reason|problem|way|thing|factor|advantage|disadvantage|issue|cause|benefit|example|solution|country|city|person|student|method|effect';

/**
 * The noun must follow "less" directly, so "less than five hours" is not matched.
 */
const COUNTABLE_AFTER_LESS =
  'people|students|children|cars|jobs|countries|workers|hours|days|mistakes|words|questions|opportunities|options|trees|animals|books|friends|problems|things';

/** The preposition a word takes, and (when not every other one is wrong) which ones it replaces. */
const PREPOSITION_AFTER: Record<string, { preposition: string; wrong?: RegExp }> = {
  depend: { preposition: 'on', wrong: /^(?:of|from)$/i },
  depends: { preposition: 'on', wrong: /^(?:of|from)$/i },
  depended: { preposition: 'on', wrong: /^(?:of|from)$/i },
  depending: { preposition: 'on', wrong: /^(?:of|from)$/i },
  dependent: { preposition: 'on', wrong: /^(?:of|from)$/i },
  interested: { preposition: 'in', wrong: /^(?:on|about|for|at)$/i },
  rely: { preposition: 'on', wrong: /^(?:of|in|from)$/i },
  relies: { preposition: 'on', wrong: /^(?:of|in|from)$/i },
  focus: { preposition: 'on', wrong: /^(?:in|at)$/i },
  focuses: { preposition: 'on', wrong: /^(?:in|at)$/i },
  focused: { preposition: 'on', wrong: /^(?:in|at)$/i },
  concentrate: { preposition: 'on', wrong: /^(?:in|at)$/i },
  afraid: { preposition: 'of', wrong: /^(?:from)$/i },
  aware: { preposition: 'of', wrong: /^(?:about|from)$/i },
  proud: { preposition: 'of', wrong: /^(?:for|about|from)$/i },
  responsible: { preposition: 'for', wrong: /^(?:of|about)$/i },
  similar: { preposition: 'to', wrong: /^(?:with|as)$/i },
  consist: { preposition: 'of', wrong: /^(?:from|with)$/i },
  consists: { preposition: 'of', wrong: /^(?:from|with)$/i },
  emphasise: { preposition: '', wrong: /^on$/i },
  emphasize: { preposition: '', wrong: /^on$/i },
  mention: { preposition: '', wrong: /^about$/i },
  mentioned: { preposition: '', wrong: /^about$/i },
  reached: { preposition: '', wrong: /^to$/i },
  reaches: { preposition: '', wrong: /^to$/i },
};
/**
 * The widest set the pattern catches. Which of them count as wrong for a given word is decided
 * afterwards, by "wrong" in PREPOSITION_AFTER.
 */
const WRONG_PREPOSITIONS = 'of|from|on|about|for|at|in|with|as|to';

/**
 * With "uncountable" set, the correction also drops "a" or "many" and the plural ending.
 */
type Collocation = { verb: 'make' | 'do' | 'commit' | 'take' | 'tell'; uncountable?: boolean };
/** Nouns and the verb they go with. */
const COLLOCATIONS: Record<string, Collocation> = {
  research: { verb: 'do', uncountable: true },
  researches: { verb: 'do', uncountable: true },
  homework: { verb: 'do', uncountable: true },
  mistake: { verb: 'make' },
  mistakes: { verb: 'make' },
  decision: { verb: 'make' },
  decisions: { verb: 'make' },
  effort: { verb: 'make' },
  efforts: { verb: 'make' },
  progress: { verb: 'make' },
  crime: { verb: 'commit' },
  crimes: { verb: 'commit' },
  photo: { verb: 'take' },
  photos: { verb: 'take' },
  lie: { verb: 'tell' },
  lies: { verb: 'tell' },
};
/**
 * "made" is kept apart because it is both the past and the participle of "make". The collocation
 * rule settles which by looking for a form of "have" before it, so FORMS_OF needs no entry for it.
 */
type Form = 'base' | 'third' | 'past' | 'done' | 'ing' | 'made';
const FORMS_OF: Record<Collocation['verb'], Record<Exclude<Form, 'made'>, string>> = {
  make: { base: 'make', third: 'makes', past: 'made', done: 'made', ing: 'making' },
  do: { base: 'do', third: 'does', past: 'did', done: 'done', ing: 'doing' },
  commit: {
    base: 'commit',
    third: 'commits',
    past: 'committed',
    done: 'committed',
    ing: 'committing',
  },
  take: { base: 'take', third: 'takes', past: 'took', done: 'taken', ing: 'taking' },
  tell: { base: 'tell', third: 'tells', past: 'told', done: 'told', ing: 'telling' },
};
/** Verbs learners put with the wrong noun, and which form of the verb each is. */
const VERB_FORMS: Record<
  string,
  { verb: 'make' | 'do' | 'say'; form: Exclude<Form, 'made'> | 'made' }
> = {
  make: { verb: 'make', form: 'base' },
  makes: { verb: 'make', form: 'third' },
  made: { verb: 'make', form: 'made' },
  making: { verb: 'make', form: 'ing' },
  do: { verb: 'do', form: 'base' },
  does: { verb: 'do', form: 'third' },
  did: { verb: 'do', form: 'past' },
  done: { verb: 'do', form: 'done' },
  doing: { verb: 'do', form: 'ing' },
  say: { verb: 'say', form: 'base' },
  says: { verb: 'say', form: 'third' },
  said: { verb: 'say', form: 'past' },
};

/**
 * The order matters: where two corrections overlap, learnerIssues keeps that of the rule listed
 * first. In "made many researches" the uncountable rule wins over the collocation rule.
 */
const RULES: readonly Rule[] = [
  {
    // "I am agree", "I'm not agree", "She is agree"
    pattern: /\b(?:(am|is|are|was|were)\s+|['’](m|re|s)\s+)(not\s+)?(agree|disagree)\b/gi,
    // For "She is agree" the match is "is agree", the subject "she" is not plural, and the result
    // is "agrees". A contraction has no first group, so its "be" comes from CONTRACTED_BE.
    fix: (m) => {
      const be = (m[1] ?? CONTRACTED_BE[m[2].toLowerCase()]).toLowerCase();
      // "People is agree": the verb agrees with the subject, not with the wrong "is".
      const subject = m.input
        .slice(0, m.index)
        .match(/([\w'’]+)\s*$/)?.[1]
        .toLowerCase();
      // Stays false when no word comes before the match, and the form of "be" then decides alone.
      const plural = subject !== undefined && PLURAL_SUBJECTS.test(subject);
      // Only the present forms depend on the subject: "People is agree" is looked up as "are" and
      // gives "agree". "was" and "were" lead to the same past form either way.
      const forms = AGREE_AFTER_BE[plural && (be === 'is' || be === 'am') ? 'are' : be];
      const verb = m[3] ? forms.negative : forms.plain;
      const word = m[4].toLowerCase() === 'disagree' ? verb.replace('agree', 'disagree') : verb;
      return (m[1] ? '' : ' ') + caseLike(m[0], word);
    },
    message: (m) =>
      `"${m[4].toLowerCase()}" is a verb, so it takes no "am/is/are": say "I ${m[4].toLowerCase()}", not "I am ${m[4].toLowerCase()}".`,
  },
  {
    // "There is many reasons"
    pattern: new RegExp(
      `\\b(there)(\\s+is|\\s+was|['’]s)(?=\\s+(?:${PLURAL_QUANTIFIERS})\\b)`,
      'gi',
    ),
    // The quantifier sits in a lookahead and stays in the text, so only "there is", "there was" or
    // "there's" is replaced.
    fix: (m) => `${m[1]} ${/was/i.test(m[2]) ? 'were' : 'are'}`,
    message: (m) =>
      `A plural noun follows, so the verb is plural: "there ${/was/i.test(m[2]) ? 'were' : 'are'} many reasons".`,
  },
  {
    // "The number of students have increased"
    pattern: /\b(the number of\s+(?:[\w'’-]+\s+){1,5}?)(have|are|were)\b/gi,
    // In "the number of students who have" the verb belongs to the relative clause, so the match
    // is given up. Group 1 ends with its own space, and the pattern admits only the three verbs in
    // the table.
    fix: (m) =>
      /\b(?:who|which|that|whom)\b/i.test(m[1])
        ? null
        : m[1] + { have: 'has', are: 'is', were: 'was' }[m[2].toLowerCase()]!,
    message:
      '"The number of …" is singular, so its verb is too: "the number of students has increased".',
  },
  {
    // "A number of students has"
    pattern: /\b(a number of\s+(?:[\w'’-]+\s+){1,5}?)(has|is|was)\b/gi,
    // The mirror image of the rule above: here it is the plural verb that is right. Relative
    // clauses are left out in the same way.
    fix: (m) =>
      /\b(?:who|which|that|whom)\b/i.test(m[1])
        ? null
        : m[1] + { has: 'have', is: 'are', was: 'were' }[m[2].toLowerCase()]!,
    message: '"A number of …" means "several", so its verb is plural: "a number of students have".',
  },
  {
    // "many informations", "advices", "researches show"
    pattern: new RegExp(
      `\\b(?:(${Object.keys(COUNT_WORDS).join('|')})\\s+)?(an?\\s+)?(${UNCOUNTABLE.join('|')})(?:e?s)\\b(\\s+(?:${Object.keys(SINGULAR_VERB).join('|')})\\b)?`,
      'gi',
    ),
    // "Many informations were" splits into "many", "information" and " were", and comes back as "A
    // lot of information was". The verb is part of the match because it must change together with
    // the noun.
    fix: (m) => {
      const [, count, article, noun, verb] = m;
      // A count word already proves that "researches" is a noun. Without one it may be the verb,
      // so the word before it has to be in NOUN_CONTEXT.
      if (noun.toLowerCase() === 'research' && !count) {
        const before = m.input
          .slice(0, m.index)
          .match(/([\w'’]+)\s*$/)?.[1]
          ?.toLowerCase();
        // At the start of a text there is no such word, so "Researches show" is left as it is.
        if (!before || !NOUN_CONTEXT.has(before)) return null;
      }
      // A count word takes precedence; an article alone becomes "a piece of", as in "an advices"
      // to "a piece of advice"; with neither, only the ending goes.
      const lead = count ? `${COUNT_WORDS[count.toLowerCase()]} ` : article ? 'a piece of ' : '';
      // The verb group was captured with the space before it, which has to go before the lookup.
      const tail = verb ? ` ${SINGULAR_VERB[verb.trim().toLowerCase()]}` : '';
      return caseLike(m[0], lead + noun.toLowerCase()) + tail;
    },
    message: (m) =>
      `"${m[3].toLowerCase()}" is uncountable: it has no plural and takes a singular verb ("a lot of ${m[3].toLowerCase()}", "a piece of ${m[3].toLowerCase()}").`,
  },
  {
    // "People is", "children was"
    pattern:
      /\b(people|children|police)\s+(is|was|has|isn['’]t|wasn['’]t|hasn['’]t|doesn['’]t|does)\b/gi,
    fix: (m) => `${m[1]} ${PEOPLE_VERB[m[2].toLowerCase().replace('’', "'")]}`,
    message: (m) => `"${m[1].toLowerCase()}" is plural, so the verb is plural: "people are".`,
  },
  {
    // "Technology have changed", "the unemployment rate have fallen"
    pattern: new RegExp(
      `\\b(${SINGULAR_SUBJECTS})\\s+(have|are|were|do|don['’]t|haven['’]t|aren['’]t|weren['’]t)\\b`,
      'gi',
    ),
    // Inside "people in the city are", the noun is not the subject.
    fix: (m) =>
      PREPOSITIONS.test(m.input.slice(0, m.index))
        ? null
        : `${m[1]} ${SINGULAR_OF[m[2].toLowerCase().replace('’', "'")]}`,
    message: (m) =>
      `"${m[1].toLowerCase()}" is singular, so its verb is too: "${m[1].toLowerCase()} has".`,
  },
  {
    // "one of the main reason"
    pattern: new RegExp(`\\b(one of the\\s+(?:[a-z]+\\s+)?)(${ONE_OF_NOUNS})\\b(?!['’])`, 'gi'),
    fix: (m) => {
      const noun = m[2].toLowerCase();
      const plural = noun.endsWith('y')
        ? `${noun.slice(0, -1)}ies`
        : noun === 'person'
          ? 'people'
          : `${noun}s`;
      return m[1] + plural;
    },
    message:
      '"One of the …" picks one from a group, so the noun is plural: "one of the main reasons".',
  },
  {
    pattern: /\b(?:am|is|are|was|were)\s+(?:very\s+|really\s+|so\s+)?(interesting)(?=\s+in\b)/gi,
    // Only the end of the match changes, so "am very interesting" keeps its "very".
    fix: (m) => m[0].replace(/interesting$/i, 'interested'),
    message:
      '"Interested" is how you feel; "interesting" is what causes it: "I am interested in science".',
  },
  {
    pattern: new RegExp(`\\b(less)(?=\\s+(?:${COUNTABLE_AFTER_LESS})\\b)`, 'gi'),
    fix: (m) => caseLike(m[1], 'fewer'),
    message:
      'With plural nouns use "fewer"; "less" is for uncountable ones ("fewer cars, less traffic").',
  },
  {
    pattern: /\bexplain(s|ed|ing)?\s+me(?:\s+(this|that|it)\b)?/gi,
    // The ending moves with the verb and the object goes before the person: "explained me this"
    // becomes "explained this to me".
    fix: (m) => `${caseLike(m[0], 'explain')}${m[1] ?? ''}${m[2] ? ` ${m[2]}` : ''} to me`,
    message: '"Explain" takes "to" before the person: "explain to me", "explain it to me".',
  },
  {
    // "depend of", "interested on", "reached to 50%"
    pattern: new RegExp(
      `\\b(${Object.keys(PREPOSITION_AFTER).join('|')})\\s+(${WRONG_PREPOSITIONS})(?=\\s)`,
      'gi',
    ),
    fix: (m) => {
      const right = PREPOSITION_AFTER[m[1].toLowerCase()];
      // An entry without "wrong" would reject every other preposition. With it, "depends of" is
      // corrected and "depends in" is left alone.
      if (right.wrong !== undefined && !right.wrong.test(m[2])) return null;
      // An empty preposition means that the word takes none: "reached to" becomes "reached".
      return right.preposition === '' ? m[1] : `${m[1]} ${right.preposition}`;
    },
    message: (m) => {
      const right = PREPOSITION_AFTER[m[1].toLowerCase()];
      return right.preposition === ''
        ? `"${m[1].toLowerCase()}" takes no preposition here: "${m[1].toLowerCase()} the …".`
        : `The preposition after "${m[1].toLowerCase()}" is "${right.preposition}".`;
    },
  },
  {
    // "listen music"
    pattern:
      /\b(listen(?:s|ed|ing)?)(?=\s+(?:the|a|an|my|his|her|their|our|your|music|podcasts?|radio|songs?)\b)/gi,
    fix: (m) => `${m[1]} to`,
    message: '"Listen" takes "to" before what you hear: "listen to music".',
  },
  {
    // "make a research", "do a mistake"
    pattern: new RegExp(
      `\\b(?:(have|has|had|having)\\s+)?(${Object.keys(VERB_FORMS).join('|')})\\s+((?:a|an|some|many|several|lots of|a lot of)\\s+)?(${Object.keys(COLLOCATIONS).join('|')})\\b(?!\\s+(?:more|less|easier|harder|better|worse|easy|hard|fun|possible|difficult|interesting|boring|enjoyable|useful|simple|simpler|available|accessible|public|safer|safe)\\b)`,
      'gi',
    ),
    // "have made a research" gives "have", "made", "a " and "research", and ends as "have done
    // research". "do a mistake" keeps its article and becomes "make a mistake".
    fix: (m) => {
      const [, perfect, verb, count, noun] = m;
      const wanted = COLLOCATIONS[noun.toLowerCase()];
      const form = VERB_FORMS[verb.toLowerCase()];
      // The pattern also catches correct pairs such as "make a decision"; they end here.
      if (form.verb === wanted.verb) return null;
      const index = form.form === 'made' ? (perfect ? 'done' : 'past') : form.form;
      const replaced = FORMS_OF[wanted.verb][index];
      const lead = perfect ? `${perfect} ` : '';
      // The count was captured with its trailing space, so it can be put back or dropped without
      // leaving a double space.
      const keep = wanted.uncountable ? '' : (count ?? '');
      return `${lead}${caseLike(verb, replaced)} ${keep}${wanted.uncountable ? noun.replace(/e?s$/i, '') : noun}`;
    },
    message: (m) => {
      const wanted = COLLOCATIONS[m[4].toLowerCase()];
      return `"${m[4].toLowerCase()}" goes with "${wanted.verb}", not "${VERB_FORMS[m[2].toLowerCase()].verb}".`;
    },
  },
  {
    pattern: /\bin\s+now\s*a\s*days\b|\bin\s+nowadays\b/gi,
    fix: (m) => caseLike(m[0], 'nowadays'),
    message: '"Nowadays" is an adverb on its own, without "in".',
  },
  {
    pattern: /\baccording to me\b/gi,
    fix: (m) => caseLike(m[0], 'in my opinion'),
    message: '"According to" introduces someone else\'s view; for your own, say "in my opinion".',
  },
  {
    pattern: /\b((?:although|though)\b[^.!?;]*?),\s*but\b/gi,
    // The match ends with "but", and the space after it stays in the text. A full stop, "!", "?"
    // or ";" ends the search, so the two halves come from one sentence.
    fix: (m) => `${m[1]},`,
    message: '"Although" already links the two ideas, so leave out "but".',
  },
];

/** The learner mistakes in `text`, in order of position. */
export function learnerIssues(text: string): GrammarIssue[] {
  const issues: GrammarIssue[] = [];
  for (const rule of RULES) {
    // The patterns are shared by all calls and a g pattern remembers where it stopped, so each
    // search is set back to the start of this text.
    rule.pattern.lastIndex = 0;
    for (let m = rule.pattern.exec(text); m !== null; m = rule.pattern.exec(text)) {
      const suggestion = rule.fix(m);
      // A null means the rule withdrew; an unchanged text would be an issue with nothing to
      // correct.
      if (suggestion === null || suggestion === m[0]) continue;
      issues.push({
        offset: m.index,
        length: m[0].length,
        message: typeof rule.message === 'string' ? rule.message : rule.message(m),
        suggestion,
      });
    }
  }
  // Where two rules meet on the same words, the earlier rule's correction stands.
  const kept: GrammarIssue[] = [];
  // The issues are still in rule order here, which is what gives earlier rules priority. Sorting
  // by position before this loop would change which correction wins.
  for (const issue of issues) {
    if (!kept.some((other) => overlaps(other, issue))) kept.push(issue);
  }
  return kept.sort((a, b) => a.offset - b.offset);
}
