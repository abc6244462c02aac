// Rules that need to know what each word is (noun, verb, adjective…): agreement between a subject
// and its verb, a/an, missing articles, word forms, Task 1 tenses and comma splices. The tagger
// guesses wrong around mistakes (it reads "sales rises" as two nouns), so every rule leans on word
// lists first and uses the tags only to rule cases out.
import { caseLike } from './learnerRules';
import type { GrammarIssue } from './issue';

/** A word or mark as the tagger read it: its span in the text, its part of speech and lemma. */
export type Token = { start: number; end: number; pos: string; lemma: string };

/**
 * "lower" is the form the word lists are compared with: lower case, with a straight apostrophe.
 * "text" keeps the writing of the learner for the suggestions.
 */
type Word = Token & { text: string; lower: string };

/** The tokens with their text; "do" and "n't" are put back together as "don't". */
function words(text: string, tokens: readonly Token[]): Word[] {
  const found: Word[] = [];
  for (const token of tokens) {
    const last = found[found.length - 1];
    const word = text.slice(token.start, token.end);
    // The two pieces must touch, so a stray "n't" after a space is not joined. The joined word
    // keeps the part of speech and lemma of its first piece.
    if (last && last.end === token.start && /^n['’]t$/i.test(word)) {
      last.end = token.end;
      last.text += word;
      last.lower = last.text.toLowerCase().replace('’', "'");
    } else {
      // The token is copied, so that widening "end" above changes this list and not the tokens of
      // the caller.
      found.push({ ...token, text: word, lower: word.toLowerCase().replace('’', "'") });
    }
  }
  return found;
}

/** The tokens in sentences: cut after ".", "!" or "?" and at line breaks. */
function sentencesOf(text: string, all: readonly Word[]): Word[][] {
  const sentences: Word[][] = [];
  let current: Word[] = [];
  all.forEach((word, i) => {
    // A line break is not a token; it shows only in the gap between two of them, which is why the
    // text is needed here as well as the words.
    const previous = all[i - 1];
    if (previous && current.length > 0 && /[\n\r]/.test(text.slice(previous.end, word.start))) {
      sentences.push(current);
      current = [];
    }
    current.push(word);
    // The closing mark stays in its own sentence, so a rule that looks at the next word can meet a
    // full stop there.
    if (/^[.!?]+$/.test(word.text)) {
      sentences.push(current);
      current = [];
    }
  });
  // A last sentence without a closing mark is checked too.
  if (current.length > 0) sentences.push(current);
  return sentences;
}

/**
 * Both ends are included. A correction of one word uses the same word twice, and taggedIssues
 * turns the pair into an offset and a length.
 */
type Finding = { from: Word; to: Word; suggestion: string; message: string };

// ---- Subject and verb ----------------------------------------------------------------------

type Number_ = 'one' | 'many';

const AUX_NUMBER: Record<string, { number: Number_; other: string }> = {
  is: { number: 'one', other: 'are' },
  are: { number: 'many', other: 'is' },
  was: { number: 'one', other: 'were' },
  were: { number: 'many', other: 'was' },
  has: { number: 'one', other: 'have' },
  have: { number: 'many', other: 'has' },
  does: { number: 'one', other: 'do' },
  do: { number: 'many', other: 'does' },
  "doesn't": { number: 'one', other: "don't" },
  "don't": { number: 'many', other: "doesn't" },
  "isn't": { number: 'one', other: "aren't" },
  "aren't": { number: 'many', other: "isn't" },
  "wasn't": { number: 'one', other: "weren't" },
  "weren't": { number: 'many', other: "wasn't" },
  "hasn't": { number: 'one', other: "haven't" },
  "haven't": { number: 'many', other: "hasn't" },
};

/** Verbs whose present forms are checked against their subject. */
const VERBS = new Set(
  (
    'show rise increase decrease fall grow decline drop remain reach need want like make take ' +
    'give help live work spend believe think become seem tend provide affect cause lead allow ' +
    'depend mean include require offer enjoy prefer use consider suggest indicate reveal ' +
    'illustrate represent account stand play feel know go come get buy earn pay cost change ' +
    'continue start create reduce improve encourage prevent lose learn study teach watch'
  ).split(' '),
);

/**
 * "reach" gives "reaches", "study" gives "studies", "play" gives "plays". verbNumber compares with
 * the result, so a verb whose form this does not build would go unrecognised.
 */
const THIRD_PERSON = (lemma: string) =>
  /(?:s|sh|ch|x|z|o)$/.test(lemma)
    ? `${lemma}es`
    : /[^aeiou]y$/.test(lemma)
      ? `${lemma.slice(0, -1)}ies`
      : `${lemma}s`;

/** A present-tense verb's number and the form that agrees with the other number. */
function verbNumber(word: Word): { number: Number_; other: string } | undefined {
  // Auxiliaries come first, as their forms do not follow the endings tried below.
  const aux = AUX_NUMBER[word.lower];
  if (aux) return aux;
  // The lemma cannot be relied on when the tagger took the verb for a noun, so endings are cut as
  // well: "studies" gives "study", "reaches" gives "reach", and the plain "s" cut in the loop
  // turns "rises" into "rise".
  const stems = [word.lemma, word.lower.replace(/ies$/, 'y'), word.lower.replace(/e?s$/, '')];
  for (const lemma of new Set([...stems, word.lower.replace(/s$/, '')])) {
    if (!VERBS.has(lemma)) continue;
    // Only the base and the "s" form have a number. "rose" or "increased" matches neither and ends
    // as undefined, which callers read as nothing to check.
    if (word.lower === lemma) return { number: 'many', other: THIRD_PERSON(lemma) };
    if (word.lower === THIRD_PERSON(lemma)) return { number: 'one', other: lemma };
  }
  return undefined;
}

/**
 * Plurals that do not end in "s", which the test on the ending in nounNumber would miss.
 */
const PLURAL_NOUNS = new Set(['people', 'children', 'men', 'women', 'teeth', 'feet', 'mice']);
// Nouns that take either verb ("the government are"), or whose number the form does not show.
const EITHER_NUMBER = new Set(
  (
    'government team family staff committee public audience police crew group majority minority ' +
    'number percentage proportion lot lots half quarter third rest part range variety couple ' +
    'kind type sort plenty total fraction remainder amount data media series species means news ' +
    'headquarters population company class army jury council board'
  ).split(' '),
);

/**
 * Answers only when the form settles it, and undefined makes the callers keep quiet. "students"
 * with the lemma "student" is many and "chart" is one; "bus" and "criteria" have endings that
 * could mislead, so they get no answer, nor do names or words with a hyphen.
 */
function nounNumber(word: Word): Number_ | undefined {
  if (word.pos !== 'NOUN' || !/^[a-z]+$/.test(word.lower)) return undefined;
  if (EITHER_NUMBER.has(word.lower) || /ics$/.test(word.lower)) return undefined;
  if (PLURAL_NOUNS.has(word.lower)) return 'many';
  if (word.lower !== word.lemma && /s$/.test(word.lower)) return 'many';
  if (word.lower === word.lemma && !/(?:s|i|a)$/.test(word.lower)) return 'one';
  return undefined;
}

const PRONOUN_NUMBER: Record<string, Number_ | 'I'> = {
  i: 'I',
  he: 'one',
  she: 'one',
  it: 'one',
  this: 'one',
  everyone: 'one',
  everybody: 'one',
  nobody: 'one',
  someone: 'one',
  somebody: 'one',
  anyone: 'one',
  anybody: 'one',
  we: 'many',
  they: 'many',
  you: 'many',
};

/**
 * Words that can open a clause inside a sentence, so that in "because he like it" the subject is
 * looked for at "he".
 */
const SUBJECT_AFTER = new Set(
  (
    'because although though when whenever while whilst whereas if unless since once until ' +
    'as before after where that so'
  ).split(' '),
);
/**
 * Prepositions that may attach a further phrase to a subject; subjectAt steps over such phrases to
 * reach the verb.
 */
const PP_HEADS = new Set(
  'of in on at from for about between among to by under across around near within during'.split(
    ' ',
  ),
);
// After these, a base verb is the subjunctive ("I suggest that he be").
const SUBJUNCTIVE =
  /\b(?:suggest|suggests|suggested|recommend|recommends|recommended|insist|insists|insisted|demand|demands|demanded|propose|proposes|proposed|require|requires|required|essential|important|vital|necessary|crucial|imperative|ask|asks|asked|urge|urges|urged)\b/;
/**
 * Tested on the words before the subject, so that "If he were" is not turned into "If he was".
 */
const HYPOTHETICAL = /\b(?:if|wish|wishes|wished|though|unless|suppose|imagine|whether)\b/;

/** Where a subject may begin: the sentence's start, or after a comma, a conjunction or "that". */
function startsClause(sentence: readonly Word[], i: number): boolean {
  if (i === 0) return true;
  const before = sentence[i - 1];
  if (SUBJECT_AFTER.has(before.lower)) return true;
  // After a comma that closes an opening phrase without a verb ("In 2010, …").
  if (before.text === ',') {
    // For "In 2010, sales rise" the words before the comma hold no verb, conjunction or earlier
    // comma, so "sales" may be a subject. After "When it rains," there is a verb, and the place is
    // passed over.
    return sentence
      .slice(0, i - 1)
      .every((word) => !['VERB', 'AUX', 'CCONJ'].includes(word.pos) && word.text !== ',');
  }
  return false;
}

/** Whether `word`, tagged as a noun, is read here as the verb of the clause. */
function actsAsVerb(word: Word, next: Word | undefined): boolean {
  // The tags alone would miss "The chart show the figures" when "show" is tagged as a noun. What
  // follows decides then: a determiner, pronoun, number or adverb, or one of four prepositions, as
  // in "sales rise to". At the end of a sentence nothing follows, so a noun stays a noun.
  if (word.pos === 'VERB' || word.pos === 'AUX') return true;
  if (!next) return false;
  if (['DET', 'PRON', 'NUM', 'ADV'].includes(next.pos)) return true;
  return ['to', 'by', 'from', 'over'].includes(next.lower);
}

/**
 * From each place where a clause can begin it goes subject, adverbs, verb, and compares the two
 * numbers. Any stage that is unsure drops that place and moves on, so a doubtful sentence yields
 * no finding.
 */
function agreement(sentence: readonly Word[]): Finding[] {
  const findings: Finding[] = [];
  const lowerText = sentence.map((word) => word.lower).join(' ');
  for (let i = 0; i < sentence.length; i++) {
    if (!startsClause(sentence, i)) continue;
    const subject = subjectAt(sentence, i);
    if (!subject) continue;
    const { number, next } = subject;
    let v = next;
    // Steps over adverbs, so "He often like" is compared at "like". "not" stops the search.
    while (sentence[v]?.pos === 'ADV' && !/^(?:not|n't)$/.test(sentence[v].lower)) v++;
    const verb = sentence[v];
    if (!verb || !actsAsVerb(verb, sentence[v + 1])) continue;
    const form = verbNumber(verb);
    if (!form) continue;
    const before = lowerText.split(' ').slice(0, i).join(' ');
    if (number === 'I') {
      // "I am/was/have/do/like" agree; "I is", "I has", "I likes" do not.
      if (form.number === 'one' && !['was', "wasn't"].includes(verb.lower)) {
        const fix = verb.lower === 'is' ? 'am' : verb.lower === "isn't" ? 'am not' : form.other;
        findings.push(agreementFinding(verb, fix, 'I'));
      } else if (['are', 'were', "aren't", "weren't"].includes(verb.lower)) {
        if (verb.lower.startsWith('were') && HYPOTHETICAL.test(before)) continue;
        findings.push(agreementFinding(verb, verb.lower.startsWith('are') ? 'am' : 'was', 'I'));
      }
      continue;
    }
    if (form.number === number) continue;
    // The two exceptions concern a singular subject with a plural-looking verb only: "If he were",
    // and "It is essential that every student have". A plural subject with a singular verb has no
    // such excuse.
    if (number === 'one' && form.number === 'many') {
      if (/^were/.test(verb.lower) && HYPOTHETICAL.test(before)) continue;
      // The listed forms of "be" and "don't" are not subjunctive forms, so after "important that"
      // they are still reported.
      if (!/^(?:are|were|aren't|weren't|don't)$/.test(verb.lower) && SUBJUNCTIVE.test(before))
        continue;
    }
    // The message quotes only the first word of the subject, so for "The quality of the products
    // are" it reads "The …".
    findings.push(agreementFinding(verb, form.other, sentence[i].text));
  }
  return findings;
}

const RELATIVE = /^(?:who|that|which)$/;

/** "the students who lives": the verb of a relative clause agrees with the noun before it. */
function relativeAgreement(sentence: readonly Word[]): Finding[] {
  // Looks only at the direct neighbours: in "students who lives" the noun stands just before "who"
  // and the verb just after. An adverb between them, as in "who often lives", leaves the clause
  // unchecked.
  const findings: Finding[] = [];
  sentence.forEach((word, i) => {
    const noun = sentence[i - 1];
    const verb = sentence[i + 1];
    if (!RELATIVE.test(word.lower) || !noun || !verb) return;
    const number = nounNumber(noun);
    const form = verbNumber(verb);
    if (!number || !form || form.number === number) return;
    // In "one of the students who live" or "the quality of goods that are", the noun before the
    // relative may not be the one it is about.
    if (sentence.slice(Math.max(0, i - 5), i - 1).some((w) => w.pos === 'ADP')) return;
    findings.push(agreementFinding(verb, form.other, noun.text));
  });
  return findings;
}

function agreementFinding(verb: Word, fix: string, subject: string): Finding {
  return {
    from: verb,
    to: verb,
    suggestion: caseLike(verb.text, fix),
    message: `The verb agrees with its subject ("${subject} …"), so it is "${fix}".`,
  };
}

/** The subject noun phrase starting at `i`, if one clearly does: its number and what follows. */
function subjectAt(
  sentence: readonly Word[],
  i: number,
): { number: Number_ | 'I'; next: number } | undefined {
  // Tries a pronoun first, then "each", "every" or "one of", then an ordinary noun phrase, and
  // last steps over attached phrases. A case that leaves the number or the end of the subject open
  // returns undefined.
  const first = sentence[i];
  const pronoun = PRONOUN_NUMBER[first.lower];
  // The tag is required because some of these words have other uses; "this" is let in whatever its
  // tag, and the next word tells "this is" from "this student".
  if (pronoun && (first.pos === 'PRON' || first.lower === 'this')) {
    // "This" before a noun is a determiner, read below.
    if (first.lower !== 'this' || sentence[i + 1]?.pos !== 'NOUN')
      return { number: pronoun, next: i + 1 };
  }
  let j = i;
  let number: Number_ | undefined;
  // "Each of the students", "one of the reasons", "every student": one.
  if (['each', 'every', 'one'].includes(first.lower)) {
    j = i + 1;
    // In "Each of the students have" the phrase after "of" is stepped over only to find the verb;
    // its plural does not count. "one" without "of" is given up.
    if (sentence[j]?.lower === 'of') j = skipNounPhrase(sentence, j + 1);
    else if (first.lower === 'one') return undefined;
    else j = skipNounPhrase(sentence, j);
    number = 'one';
  } else {
    if (!['DET', 'ADJ', 'NOUN'].includes(first.pos)) return undefined;
    // Determiners such as "some", "all" or "no" are left out: they do not open a subject here.
    if (
      first.pos === 'DET' &&
      !/^(?:the|a|an|this|that|these|those|my|his|her|its|our|their|your)$/.test(first.lower)
    )
      return undefined;
    const end = skipNounPhrase(sentence, i);
    if (end === i) return undefined;
    // The last noun is the head: in "the car industry" it is "industry" that decides the number.
    const head = sentence[end - 1];
    number = nounNumber(head);
    // The determiner has to agree with its noun. In "this students" it is unclear which of the two
    // is wrong, so the verb is not judged by either.
    if (
      !number ||
      (/^(?:a|an|this|that)$/.test(first.lower) !== (number === 'one') &&
        /^(?:a|an|this|that|these|those)$/.test(first.lower))
    )
      return undefined;
    j = end;
  }
  // Prepositional phrases after the head: "the quality of the products", "students in the city".
  for (let k = 0; k < 2 && sentence[j] && PP_HEADS.has(sentence[j].lower); k++) {
    const end = skipNounPhrase(sentence, j + 1);
    if (end === j + 1) return undefined;
    j = end;
  }
  const next = sentence[j];
  // "The man and the woman are" and "My brother, a doctor, works" go on after the first noun, so
  // that noun alone does not settle the number.
  if (!next || next.pos === 'CCONJ' || next.text === ',') return undefined;
  return { number, next: j };
}

/** The end of a run of determiners, numbers, adjectives and nouns from `i` ("the three tallest towers"). */
function skipNounPhrase(sentence: readonly Word[], i: number): number {
  // Returning i itself means that no phrase was found; callers compare with it. A run that does
  // not end in a noun, as in "the rich are", counts as none.
  let j = i;
  while (sentence[j] && ['DET', 'NUM', 'ADJ', 'NOUN'].includes(sentence[j].pos)) {
    // A noun read as a verb ends the phrase: "the chart show the".
    if (
      j > i &&
      sentence[j].pos === 'NOUN' &&
      verbNumber(sentence[j]) &&
      actsAsVerb(sentence[j], sentence[j + 1])
    )
      break;
    // The first word is taken even when it could be a verb, so a noun such as "changes" can open a
    // phrase; only later words are tested for being the verb.
    j++;
  }
  const last = sentence[j - 1];
  return j > i && last.pos === 'NOUN' ? j : i;
}

// ---- a / an ----------------------------------------------------------------------------------

const VOWEL_SOUND =
  /^(?:[aeio]|u(?!ni(?![nm])|s[eu]|ti|te|to|ra|ri|ro|bi|ku|ga)|hour|honest|honou?r|heir)/i;
/**
 * Overrules the list above for words spelt with a vowel but said with a consonant: "a European",
 * "a one-way street". The word boundary after "one" keeps "onerous" with "an".
 */
const CONSONANT_SOUND_EXCEPT = /^(?:eu|one\b|once|ewe)/i;

/** "a" or "an", by how `word` is said. */
const indefiniteFor = (word: string) =>
  VOWEL_SOUND.test(word) && !CONSONANT_SOUND_EXCEPT.test(word) ? 'an' : 'a';

function articles(sentence: readonly Word[]): Finding[] {
  const findings: Finding[] = [];
  sentence.forEach((word, i) => {
    if (word.lower !== 'a' && word.lower !== 'an') return;
    const next = sentence[i + 1];
    // Letters, abbreviations and numbers are said in ways the spelling does not show.
    if (!next || !/^[A-Za-z][a-z]+$/.test(next.text) || next.start !== word.end + 1) return;
    // A capital "A" inside a sentence may be a letter, as in "vitamin A", and not an article.
    if (word.text === 'A' && i > 0) return;
    const wanted = indefiniteFor(next.lower);
    if (word.lower === wanted) return;
    findings.push({
      from: word,
      to: word,
      suggestion: caseLike(word.text, wanted),
      message: `Use "an" before a vowel sound and "a" before a consonant sound: "${wanted} ${next.lower}".`,
    });
  });
  return findings;
}

// Singular nouns that are always counted: after "is" or "there is" they need "a".
const COUNTABLE = new Set(
  (
    'idea problem person job country city student teacher doctor child car house book decision ' +
    'question example reason mistake solution advantage disadvantage friend town village factor ' +
    'method engineer nurse lawyer worker member citizen tourist habit hobby'
  ).split(' '),
);
/**
 * Compared with the word right after "as", before adjectives are stepped over: "works as teacher"
 * is looked at, "works as good teacher" is not.
 */
const ROLE_NOUNS = /^(?:teacher|doctor|student|engineer|nurse|lawyer|worker|member|volunteer)$/;

function missingArticles(sentence: readonly Word[]): Finding[] {
  const findings: Finding[] = [];
  sentence.forEach((word, i) => {
    const afterBe = /^(?:is|was)$/.test(word.lower);
    const afterAs = word.lower === 'as' && ROLE_NOUNS.test(sentence[i + 1]?.lower ?? '');
    if (!afterBe && !afterAs) return;
    let j = i + 1;
    // In "is good idea" this moves from "good" to "idea". An article already there stops it at
    // once, and the noun test below then fails, so "is a good idea" is left alone.
    while (sentence[j] && (sentence[j].pos === 'ADJ' || sentence[j].lower === 'very')) j++;
    const noun = sentence[j];
    // The list holds singular forms and the word itself is looked up, so "are ideas" or "is ideas"
    // finds nothing.
    if (!noun || noun.pos !== 'NOUN' || !COUNTABLE.has(noun.lower)) return;
    // In a compound such as "student life" the second noun decides whether an article is needed.
    if (sentence[j + 1]?.pos === 'NOUN') return;
    const between = sentence.slice(i + 1, j);
    // "the best idea" takes "the"; "enough" or "more" makes the noun a mass.
    if (
      between.some((adj) =>
        /(?:est|^most|^least|^only|^same|^enough|^more|^less|^other|^next|^last|^first)$/.test(
          adj.lower,
        ),
      )
    )
      return;
    const first = sentence[i + 1];
    // The sound that counts is that of the word next to the article, not of the noun: "an
    // interesting book", "a good idea".
    const article = indefiniteFor(first.lower);
    const phrase = sentence
      .slice(i + 1, j + 1)
      .map((w) => w.lower)
      .join(' ');
    // Only the first word is replaced, by itself with the article in front, which keeps the span
    // short: "good" becomes "a good".
    findings.push({
      from: first,
      to: first,
      suggestion: `${article} ${first.text}`,
      message: `"${noun.lower}" is a countable noun: one of them needs "a" or "an" ("${article} ${phrase}").`,
    });
  });
  return findings;
}

/**
 * Compared with the text as written, so "the china" in lower case is not taken for a country.
 * Names that do need "the", such as the Netherlands, must stay out of the list.
 */
const COUNTRIES =
  /^(?:China|Japan|India|France|Germany|Vietnam|Canada|Australia|Brazil|Italy|Spain|Russia|England|Mexico|Egypt|Iran|Thailand|Indonesia|Pakistan|Nigeria|Kenya|Korea|Turkey|Poland|Sweden|Norway|Singapore|Malaysia)$/;

function countryArticles(sentence: readonly Word[]): Finding[] {
  const findings: Finding[] = [];
  sentence.forEach((word, i) => {
    const country = sentence[i + 1];
    if (word.lower !== 'the' || !country || !COUNTRIES.test(country.text)) return;
    const after = sentence[i + 2];
    // "the China of today", "the Japan Times", "the England team".
    if (
      after &&
      (after.lower === 'of' ||
        after.lower === "'s" ||
        /^[A-Z]/.test(after.text) ||
        after.pos === 'NOUN')
    )
      return;
    // The span runs from "the" to the country, so the space between them goes too: "the China"
    // becomes "China".
    findings.push({
      from: word,
      to: country,
      suggestion: country.text,
      message: `Most country names take no "the": "${country.text}" (but "the UK", "the USA").`,
    });
  });
  return findings;
}

// ---- Word forms --------------------------------------------------------------------------------

/** Nouns learners write where the adjective belongs, after "very", "so", "too"… */
const ADJECTIVE_OF: Record<string, string> = {
  importance: 'important',
  danger: 'dangerous',
  difference: 'different',
  success: 'successful',
  confidence: 'confident',
  independence: 'independent',
  convenience: 'convenient',
  beauty: 'beautiful',
  health: 'healthy',
  benefit: 'beneficial',
  comfort: 'comfortable',
  responsibility: 'responsible',
  popularity: 'popular',
  necessity: 'necessary',
  safety: 'safe',
};
/**
 * The same pairs read backwards, for "the important of". A pair added above works in both
 * directions unless its adjective is filtered out here.
 */
const NOUN_OF: Record<string, string> = Object.fromEntries(
  Object.entries(ADJECTIVE_OF)
    .filter(([, adjective]) => !['healthy', 'beneficial', 'safe'].includes(adjective))
    .map(([noun, adjective]) => [adjective, noun]),
);
const INTENSIFIERS = /^(?:very|so|too|extremely|quite|really|highly|fairly|rather|incredibly)$/;
/**
 * Forms are written out because the word before the adjective is compared as it stands, without
 * its lemma.
 */
const TREND_VERBS =
  /^(?:ris(?:e|es|ing)|rose|risen|increas(?:e|es|ed|ing)|decreas(?:e|es|ed|ing)|f[ae]ll(?:s|ing|en)?|grow(?:s|ing|n)?|grew|declin(?:e|es|ed|ing)|drop(?:s|ped|ping)?|climb(?:s|ed|ing)?|chang(?:e|es|ed|ing)|fluctuat(?:e|es|ed|ing)|improv(?:e|es|ed|ing))$/;
const MANNER = new Set(
  'dramatic significant sharp steady gradual slight rapid considerable substantial quick slow marked'.split(
    ' ',
  ),
);
/**
 * "dramatic" gives "dramatically", "steady" gives "steadily", "considerable" gives "considerably"
 * and "rapid" gives "rapidly".
 */
const adverbOf = (adjective: string) =>
  adjective.endsWith('ic')
    ? `${adjective}ally`
    : adjective.endsWith('y')
      ? `${adjective.slice(0, -1)}ily`
      : adjective.endsWith('le')
        ? `${adjective.slice(0, -1)}y`
        : `${adjective}ly`;
/**
 * Built from MANNER, so an adjective added there serves both rules: "increased dramatic" and "a
 * steadily rise".
 */
const ADJECTIVE_OF_ADVERB = new Map(
  [...MANNER].map((adjective) => [adverbOf(adjective), adjective]),
);
const TREND_NOUNS =
  /^(?:increase|rise|fall|decline|drop|growth|decrease|change|fluctuation|improvement|reduction)s?$/;
/**
 * "to" is among them although it may also be a preposition; the rule that uses it asks for more
 * evidence in that case.
 */
const MODALS = /^(?:can|could|will|would|should|must|may|might|cannot|to)$/;
const VERB_OF: Record<string, string> = {
  success: 'succeed',
  advice: 'advise',
  choice: 'choose',
  belief: 'believe',
  proof: 'prove',
  loss: 'lose',
};
const NOUN_BEFORE: Record<string, string> = {
  economy: 'economic',
  culture: 'cultural',
  tradition: 'traditional',
  environment: 'environmental',
};
const NOUNS_AFTER =
  /^(?:growth|development|crisis|problems?|policy|policies|benefits?|situation|recession|differences?|heritage|values?|food|festivals?|costumes?|pollution|issues?|damage|protection)$/;

/**
 * Six independent checks per word, each needing support from a neighbour, since the word by itself
 * may be right. The tags serve only to rule cases out.
 */
function wordForms(sentence: readonly Word[]): Finding[] {
  const findings: Finding[] = [];
  const found = (word: Word, suggestion: string, message: string) =>
    findings.push({ from: word, to: word, suggestion: caseLike(word.text, suggestion), message });
  sentence.forEach((word, i) => {
    const previous = sentence[i - 1];
    const next = sentence[i + 1];
    // A noun or "of" after it means that the word may belong there as a noun, so "very importance"
    // is corrected only without them.
    const adjective = ADJECTIVE_OF[word.lower];
    if (
      adjective &&
      previous &&
      INTENSIFIERS.test(previous.lower) &&
      next?.pos !== 'NOUN' &&
      next?.lower !== 'of'
    ) {
      found(
        word,
        adjective,
        `After "${previous.lower}" an adjective describes something: "${previous.lower} ${adjective}".`,
      );
    }
    // Both sides are needed: "the important of" is a mistake, while "the important question" is
    // not.
    const noun = NOUN_OF[word.lower];
    if (
      noun &&
      previous &&
      /^(?:the|its|their|his|her|our|my)$/.test(previous.lower) &&
      /^(?:of|between)$/.test(next?.lower ?? '')
    ) {
      found(
        word,
        noun,
        `After "${previous.lower}" a noun is needed: "${previous.lower} ${noun} ${next!.lower}".`,
      );
    }
    // Before a noun or another adjective the word may be an ordinary adjective, as in "increased
    // significant costs".
    if (
      MANNER.has(word.lower) &&
      previous &&
      TREND_VERBS.test(previous.lower) &&
      next?.pos !== 'NOUN' &&
      next?.pos !== 'ADJ'
    ) {
      const adverb = adverbOf(word.lower);
      found(
        word,
        adverb,
        `An adverb describes how something changed: "${previous.lower} ${adverb}".`,
      );
    }
    // The next word has to be a trend noun, so "a steadily rise" is corrected and "a steadily
    // rising" is not.
    const plain = ADJECTIVE_OF_ADVERB.get(word.lower);
    if (
      plain &&
      /^(?:a|an|the)$/.test(previous?.lower ?? '') &&
      next &&
      TREND_NOUNS.test(next.lower)
    ) {
      found(word, plain, `An adjective describes a noun: "${plain} ${next.lower}".`);
    }
    // After a modal the noun is enough. After "to" the word before that counts as well: "want to
    // success" is corrected, "the key to success" is left alone.
    const verb = VERB_OF[word.lower];
    if (
      verb &&
      previous &&
      MODALS.test(previous.lower) &&
      !(
        previous.lower === 'to' &&
        !/^(?:able|order|want|wants|wanted|try|tries|tried|need|needs|needed|hope|hoped|going)$/.test(
          sentence[i - 2]?.lower ?? '',
        )
      )
    ) {
      found(word, verb, `After "${previous.lower}" comes a verb: "${previous.lower} ${verb}".`);
    }
    const before = NOUN_BEFORE[word.lower];
    if (before && next && NOUNS_AFTER.test(next.lower)) {
      found(word, before, `Use the adjective to describe a noun: "${before} ${next.lower}".`);
    }
  });
  return findings;
}

// ---- Task 1 tenses ---------------------------------------------------------------------------

const PAST_OF: Record<string, string> = {
  rise: 'rose',
  fall: 'fell',
  grow: 'grew',
  stand: 'stood',
  is: 'was',
  are: 'were',
  remain: 'remained',
};
const TREND_PRESENT =
  /^(?:ris|fall|grow|stand|increas|decreas|declin|drop|climb|reach|peak|doubl|tripl|halv|fluctuat|remain|stay|plung|soar|surg|dip|level)/;
/**
 * One of these words anywhere silences the tense rule for the whole sentence, because its years
 * may belong to a forecast.
 */
const FUTURE =
  /\b(?:will|expected|projected|predicted|forecast|likely|set|going|estimated|anticipated)\b/;
const REPORTING_SUBJECT = /\b(?:chart|graph|table|diagram|map|maps|pie|charts|graphs)\b/;

function pastOf(lemma: string): string {
  // Irregular verbs, and "is" and "are", come from the table first; the endings below would give
  // "rised".
  if (PAST_OF[lemma]) return PAST_OF[lemma];
  if (lemma.endsWith('e')) return `${lemma}d`;
  if (/[^aeiou]y$/.test(lemma)) return `${lemma.slice(0, -1)}ied`;
  // The last letter is doubled: "drop" gives "dropped". These are listed one by one because
  // "reach" or "peak" takes a plain "ed".
  if (/^(?:drop|dip|plan|stop)$/.test(lemma)) return `${lemma}${lemma.slice(-1)}ed`;
  return `${lemma}ed`;
}

function task1Tenses(sentence: readonly Word[], year: number): Finding[] {
  const findings: Finding[] = [];
  const years = sentence
    .filter((word) => /^(?:19|20)\d\d$/.test(word.text))
    .map((word) => Number(word.text));
  const lower = sentence.map((word) => word.lower).join(' ');
  // All years named must lie before the present one. A sentence that compares 2010 with a year
  // still to come is left alone, as is one without a year.
  if (years.length === 0 || years.some((y) => y >= year) || FUTURE.test(lower)) return findings;
  sentence.forEach((word, i) => {
    const form = verbNumber(word);
    // Of the auxiliaries only "is" and "are" go on; "have" or "do" may be part of another tense.
    if (!form || !(AUX_NUMBER[word.lower] ? /^(?:is|are)$/.test(word.lower) : true)) return;
    const lemma = AUX_NUMBER[word.lower]
      ? word.lower
      : VERBS.has(word.lemma)
        ? word.lemma
        : word.lower.replace(/e?s$/, '');
    if (!TREND_PRESENT.test(lemma) && !/^(?:is|are)$/.test(lemma)) return;
    const before = sentence
      .slice(0, i)
      .map((w) => w.lower)
      .join(' ');
    // "The chart shows that sales …": the chart is described in the present.
    if (
      REPORTING_SUBJECT.test(sentence[i - 1]?.lower ?? '') ||
      /\b(?:which|that|who)$/.test(before)
    )
      return;
    // "is" and "are" count only before a figure or a word such as "about": "In 1995, the figure is
    // 30%" is corrected, while a general statement in the present is not touched.
    if (
      /^(?:is|are)$/.test(word.lower) &&
      !['NUM', 'SYM'].includes(sentence[i + 1]?.pos ?? '') &&
      !/^(?:about|around|nearly|almost|just|over|under|approximately)$/.test(
        sentence[i + 1]?.lower ?? '',
      )
    )
      return;
    if (!actsAsVerb(word, sentence[i + 1]) && !/^(?:is|are)$/.test(word.lower)) return;
    const past = pastOf(lemma);
    // With several years in the sentence the message names the first one.
    findings.push({
      from: word,
      to: word,
      suggestion: caseLike(word.text, past),
      message: `The figures are for ${years[0]}, which is in the past, so use the past tense: "${past}".`,
    });
  });
  return findings;
}

function projections(sentence: readonly Word[]): Finding[] {
  const findings: Finding[] = [];
  sentence.forEach((word, i) => {
    if (!/^(?:expected|projected|predicted|forecast|likely|set|going|estimated)$/.test(word.lower))
      return;
    // "to" must follow directly, which keeps "the expected increases" out.
    if (sentence[i + 1]?.lower !== 'to') return;
    const verb = sentence[i + 2];
    // The word must differ from its lemma and end in "s" or "ed": "to increases" and "to
    // increased" both become "to increase". A lemma outside VERBS is not trusted enough to serve
    // as the suggestion.
    if (
      !verb ||
      !/(?:s|ed)$/.test(verb.lower) ||
      verb.lower === verb.lemma ||
      !VERBS.has(verb.lemma)
    )
      return;
    findings.push({
      from: verb,
      to: verb,
      suggestion: verb.lemma,
      message: `After "${word.lower} to" the verb keeps its plain form: "${word.lower} to ${verb.lemma}".`,
    });
  });
  return findings;
}

// ---- Comma splices -----------------------------------------------------------------------------

const SUBORDINATE =
  /\b(?:if|when|whenever|because|although|though|while|whilst|since|as|after|before|unless|whereas|once|until|which|who|whom|whose|that|where|not only|whether)\b/;
const REPORTING =
  /^(?:say|says|said|think|thinks|thought|believe|believes|believed|feel|feels|felt|argue|argues|argued|claim|claims|claimed|suppose|guess|hope|hopes|know|agree|explained|added|noted|replied|asked|admit|admitted)$/;
/**
 * "this" and "there" are missing, so a comma before them is not reported, though the left clause
 * may begin with them.
 */
const SUBJECT_PRONOUNS = /^(?:i|he|she|it|we|they|you)$/;

/** Whether `clause` has a verb, also one the tagger took for a noun ("the cars rise to"). */
const hasVerb = (clause: readonly Word[]) =>
  clause.some(
    (w, i) =>
      (w.pos === 'AUX' || w.pos === 'VERB' || (verbNumber(w) && actsAsVerb(w, clause[i + 1]))) &&
      !/ing$/.test(w.lower),
  );

function commaSplices(sentence: readonly Word[]): Finding[] {
  const findings: Finding[] = [];
  // Commas inside or beside quoted speech follow other rules, so one quotation mark silences the
  // whole sentence.
  if (sentence.some((word) => /["“”«»]/.test(word.text))) return findings;
  let clauseStart = 0;
  sentence.forEach((word, i) => {
    if (word.text === ';') clauseStart = i + 1;
    if (word.text !== ',') return;
    const left = sentence.slice(clauseStart, i);
    // An opening phrase without a verb ("In 2010,") is no clause: the clause starts after it.
    if (!hasVerb(left)) {
      // For "In 2010, the number of cars rise to 20 million, it was" the first comma only moves
      // the start to "the", and the second is then judged from there.
      clauseStart = i + 1;
      return;
    }
    const pronoun = sentence[i + 1];
    let v = i + 2;
    while (sentence[v]?.pos === 'ADV') v++;
    const verb = sentence[v];
    if (!pronoun || !SUBJECT_PRONOUNS.test(pronoun.lower) || pronoun.pos !== 'PRON' || !verb)
      return;
    if (!['AUX', 'VERB'].includes(verb.pos) || REPORTING.test(verb.lower)) return;
    const after = sentence[v + 1];
    // Very short second parts are left alone, so "He came, he saw, and he won" passes.
    if (!after || after.text === ',' || /^[.!?]+$/.test(after.text)) return;
    // The left part is a clause of its own: it starts with its subject and has a verb.
    const leftText = left.map((w) => w.lower).join(' ');
    // The start does not move past a comma that had a clause before it, so that comma is still in
    // the left part and silences later ones up to a semicolon. A list of clauses is thus reported
    // once at most.
    if (left.length < 3 || SUBORDINATE.test(leftText) || left.some((w) => w.text === ',')) return;
    const first = left[0];
    if (!(
      first.pos === 'PRON' ||
      first.pos === 'DET' ||
      first.pos === 'NOUN' ||
      first.pos === 'PROPN'
    ))
      return;
    if (
      first.pos === 'PRON' &&
      !SUBJECT_PRONOUNS.test(first.lower) &&
      !/^(?:this|there)$/.test(first.lower)
    )
      return;
    // The first word does not count as the verb, since a clause should open with its subject.
    if (!hasVerb(left.slice(1))) return;
    // The comma and the pronoun are replaced together, with the space between them: ", it" becomes
    // "; it".
    findings.push({
      from: word,
      to: pronoun,
      suggestion: `; ${pronoun.text}`,
      message:
        'Two complete sentences are joined by a comma alone. Use a full stop or a semicolon, or join them with "and", "but" or "because".',
    });
  });
  return findings;
}

/** The mistakes these rules find in `text`, tagged as `tokens`; `year` is the present year. */
export function taggedIssues(text: string, tokens: readonly Token[], year: number): GrammarIssue[] {
  const issues: GrammarIssue[] = [];
  for (const sentence of sentencesOf(text, words(text, tokens))) {
    for (const finding of [
      ...agreement(sentence),
      ...relativeAgreement(sentence),
      ...articles(sentence),
      ...missingArticles(sentence),
      ...countryArticles(sentence),
      ...wordForms(sentence),
      ...task1Tenses(sentence, year),
      ...projections(sentence),
      ...commaSplices(sentence),
    ]) {
      // Unlike learnerIssues, this neither sorts nor removes overlaps. Two rules can mark one
      // word: in "In 2010, the figure are 30%" agreement may propose "is" and the tense rule
      // "were", so the result must not go to applyIssues as it stands.
      issues.push({
        offset: finding.from.start,
        length: finding.to.end - finding.from.start,
        message: finding.message,
        suggestion: finding.suggestion,
      });
    }
  }
  return issues;
}
