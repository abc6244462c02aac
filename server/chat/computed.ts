// Answers our code works out instead of looking up: the overall band of four skill bands, the
// band still needed in one skill, the CEFR level of a band, and the word count of a pasted text.
import {
  CEFR_BY_BAND,
  cefrOfBand,
  fourthBandNeeded,
  isBand,
  overallOf,
} from '../../logic/bandScore';
import { countWords } from '../../logic/wordCount';

const SKILLS = ['Listening', 'Reading', 'Writing', 'Speaking'] as const;
type Skill = (typeof SKILLS)[number];

const NUMBER = String.raw`\d{1,2}(?:[.,]\d{1,3})?`;
const SKILL_WORD = String.raw`listening|reading|writing|speaking|[lrws]`;
const skillOf = (label: string): Skill =>
  SKILLS.find((skill) => skill[0] === label[0].toUpperCase())!;
const numberOf = (text: string) => Number(text.replace(',', '.'));

const fmt = (x: number) => String(Number(x.toFixed(3)));

/** A number written as a band ("6", "6.5", "6,5"), where it stands in the text. */
type Found = { value: number; index: number; length: number };

function numbersIn(text: string): Found[] {
  const found: Found[] = [];
  // Not part of a larger number, a time ("9:30"), a percentage or a count of words or minutes.
  const pattern = new RegExp(
    String.raw`(?<![a-z\d.,:])(?<!\b(?:task|part|section|passage|question|no\.?)\s*)(${NUMBER})(?![\d:%]|[.,]\d|\s*(?:%|percent|words?|minutes?|mins?|hours?|questions?|days?|years?|marks?|points?|times?|correct|out of))`,
    'gi',
  );
  for (const m of text.matchAll(pattern)) {
    found.push({ value: numberOf(m[1]), index: m.index, length: m[0].length });
  }
  return found;
}

/** Skill bands named in the text ("listening 6", "L7", "6.5 in reading"), by skill. */
function labelledBands(text: string): Map<Skill, Found> {
  const bands = new Map<Skill, Found>();
  const after = new RegExp(
    String.raw`\b(${SKILL_WORD})(?![a-z])\s*(?:[:=-]|is|was|of)?\s*(${NUMBER})(?![\d])`,
    'gi',
  );
  const before = new RegExp(
    String.raw`(?<![\d.,])(${NUMBER})\s*(?:in|for|on|at)?\s*(?:the\s+)?\b(listening|reading|writing|speaking)\b`,
    'gi',
  );
  for (const m of text.matchAll(after)) {
    const skill = skillOf(m[1]);
    const start = m.index + m[0].lastIndexOf(m[2]);
    if (!bands.has(skill))
      bands.set(skill, { value: numberOf(m[2]), index: start, length: m[2].length });
  }
  for (const m of text.matchAll(before)) {
    const skill = skillOf(m[2]);
    if (!bands.has(skill))
      bands.set(skill, { value: numberOf(m[1]), index: m.index, length: m[1].length });
  }
  return bands;
}

const ASKS_OVERALL =
  /\b(overall|average|mean|total|final|band|score|result|calculat\w*|work out)\b/i;
const ASKS_NEEDED =
  /\b(need|needed|require|required|must|have to|to get|to reach|reach|achieve)\b/i;
const TARGET = new RegExp(
  String.raw`(?:\b(?:overall|target|aim(?:ing)? for|get|reach|achieve)\s+(?:an?\s+)?(?:overall\s+)?(?:band\s+)?(?:of\s+)?(${NUMBER}))|(?:(${NUMBER})\s+overall)`,
  'i',
);

const ROUNDING_RULE =
  'The overall band is the **mean of the four skills rounded to the nearest half band**: a mean ending in .25 goes up to the half band above (6.25 → 6.5), one ending in .75 goes up to the next whole band (6.75 → 7), and otherwise the nearest whole or half band is taken (6.125 → 6, 6.375 → 6.5, 6.625 → 6.5).';

function cefrLine(band: number): string {
  const cefr = cefrOfBand(band);
  return cefr
    ? `On the British Council's CEFR table, band ${fmt(band)} is **${cefr}**.`
    : `On the British Council's CEFR table, band ${fmt(band)} is below B1 (the table maps bands 4 and above).`;
}

function notBands(values: readonly number[]): string {
  const wrong = values.filter((value) => !isBand(value)).map(fmt);
  return `${wrong.join(' and ')} ${wrong.length > 1 ? 'are not bands' : 'is not a band'}: each IELTS skill is given a whole or half band from 0 to 9 (for example 6 or 6.5). Send me the four bands as they appear on the Test Report Form and I will work out the overall band.`;
}

/** The overall band for four bands in the text, or the band needed in a fourth skill. */
export function bandAnswer(text: string): string | undefined {
  const labelled = labelledBands(text);
  const target = TARGET.exec(text);
  const targetValue = target ? numberOf(target[1] ?? target[2]) : undefined;
  const targetIndex = target ? target.index + target[0].search(/\d/) : -1;
  const all = numbersIn(text);
  const free = all.filter((found) => found.index !== targetIndex);
  const overallOfAll = all.length === 4 && ASKS_OVERALL.test(text) && !ASKS_NEEDED.test(text);

  if (labelled.size === 4 || overallOfAll) {
    const named = labelled.size === 4;
    const values = named
      ? SKILLS.map((skill) => labelled.get(skill)!.value)
      : all.map((f) => f.value);
    if (!values.every(isBand)) return notBands(values);
    const { mean, band } = overallOf(values);
    const sum = values.reduce((a, b) => a + b, 0);
    const listed = named
      ? SKILLS.map((skill, i) => `${skill} ${fmt(values[i])}`).join(', ')
      : values.map(fmt).join(' + ');
    return [
      `**Overall band: ${fmt(band)}**`,
      `${listed}${named ? ': together' : ' ='} ${fmt(sum)}, and ${fmt(sum)} ÷ 4 = **${fmt(mean)}**, which rounds to **${fmt(band)}**.`,
      ROUNDING_RULE,
      cefrLine(band),
    ].join('\n\n');
  }

  const knownThree =
    labelled.size === 3
      ? SKILLS.filter((skill) => labelled.has(skill)).map((skill) => labelled.get(skill)!.value)
      : free.length === 3
        ? free.map((f) => f.value)
        : undefined;
  if (knownThree && targetValue !== undefined && ASKS_NEEDED.test(text)) {
    const missing =
      labelled.size === 3
        ? SKILLS.find((skill) => !labelled.has(skill))!
        : SKILLS.find((skill) => new RegExp(`\\b${skill}\\b`, 'i').test(text));
    const skillName = missing ?? 'the fourth skill';
    if (![...knownThree, targetValue].every(isBand)) return notBands([...knownThree, targetValue]);
    const needed = fourthBandNeeded(knownThree, targetValue);
    const known = knownThree.map(fmt).join(', ');
    if (needed === undefined) {
      return `With ${known}, even a 9 in ${skillName} gives a mean of ${fmt(overallOf([...knownThree, 9]).mean)}, which rounds to ${fmt(overallOf([...knownThree, 9]).band)}: an overall ${fmt(targetValue)} is out of reach this time.\n\n${ROUNDING_RULE}`;
    }
    const { mean, band } = overallOf([...knownThree, needed]);
    return [
      `To reach **${fmt(targetValue)} overall** you need at least **${fmt(needed)} in ${skillName}**.`,
      `With ${known} and ${fmt(needed)}, the mean is ${fmt(mean)}, which rounds to ${fmt(band)}${needed > 0 ? `; with ${fmt(needed - 0.5)} it would be ${fmt(overallOf([...knownThree, needed - 0.5]).mean)}, which rounds to ${fmt(overallOf([...knownThree, needed - 0.5]).band)}` : ''}.`,
      ROUNDING_RULE,
      'Check the minimum per skill too: many organisations ask for one as well as the overall band.',
    ].join('\n\n');
  }
  return undefined;
}

const LEVEL = /\b([abc][12])\b/i;
const ASKS_CEFR = /\bcefr\b|\bcommon european\b|\blevel\b/i;

function cefrTable(): string {
  return CEFR_BY_BAND.map(
    (rung) => `- **${rung.cefr}**: band ${fmt(rung.from)} to ${fmt(rung.to)}`,
  ).join('\n');
}

/** The CEFR level of a band, or the bands of a CEFR level, on the British Council's table. */
export function cefrAnswer(text: string): string | undefined {
  const level = LEVEL.exec(text)?.[1].toUpperCase();
  const bands = numbersIn(text).filter((found) => isBand(found.value));
  if (bands.length === 1 && (ASKS_CEFR.test(text) || level)) {
    const band = bands[0].value;
    return `${cefrLine(band)}\n\nThe whole table:\n\n${cefrTable()}\n\nBelow band 4 the table gives no level (A2 and lower).`;
  }
  if (level && bands.length === 0 && /\b(band|ielts|score)\b/i.test(text)) {
    const rung = CEFR_BY_BAND.find((r) => r.cefr === level);
    const first = rung
      ? `On the British Council's table, **${level}** is **band ${fmt(rung.from)} to ${fmt(rung.to)}**.`
      : `The British Council's table maps IELTS bands from B1 up; **${level}** lies below band 4.`;
    return `${first}\n\n${cefrTable()}`;
  }
  return undefined;
}

const ASKS_WORD_COUNT =
  /\b(?:how many words|word count|count (?:the |my )?words|number of words|how long is (?:this|it|my (?:essay|text|answer)))\b[^\n:?]*[?:.]?/i;

/** The text a word-count question is about: after a colon or line break, or before the question. */
function countedText(text: string, question: RegExpExecArray): string | undefined {
  const before = text.slice(0, question.index).trim();
  const after = text.slice(question.index + question[0].length).trim();
  const quoted = /["“]([\s\S]+)["”]/.exec(text)?.[1];
  // Set apart by a colon, a line break or quotes, or long enough to be a pasted text.
  const setApart =
    quoted !== undefined ||
    /^[\s]*[:\n]|:\s*$/.test(after) ||
    /[:?\n]\s*$/.test(question[0]) ||
    /\n/.test(text);
  const candidate = quoted ?? (after.length > before.length ? after : before);
  const cleaned = candidate.replace(/^[\s:]+/, '').trim();
  const words = countWords(cleaned);
  return words >= 3 && (setApart || words >= 20) ? cleaned : undefined;
}

/** The word count of a pasted text, by the count the app's Writing Practice uses. */
export function wordCountAnswer(text: string): string | undefined {
  const question = ASKS_WORD_COUNT.exec(text);
  if (!question) return undefined;
  const counted = countedText(text, question);
  if (counted === undefined) return undefined;
  const words = countWords(counted);
  const verdict =
    words < 150
      ? 'That is under the 150 words Task 1 needs (and the 250 of Task 2).'
      : words < 250
        ? 'That is enough for Task 1 (at least 150 words) but under the 250 words Task 2 needs.'
        : 'That is over the 250 words Task 2 needs (and the 150 of Task 1).';
  return `That text has **${words} words**, counted as the app's Writing Practice counts them: every piece between spaces is one word, so "well-known" and "2024" count as one each.\n\n${verdict}`;
}
