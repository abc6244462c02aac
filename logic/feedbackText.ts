// What a feedback post may say on the public wall: text with letters and without hidden
// characters, under a name that does not pass for the coach, the staff or the app.

// Control characters (line breaks kept in messages), and format characters: bidi overrides and
// isolates, zero-width spaces and joiners, the byte-order mark.
const HIDDEN_IN_NAME = /[\u0000-\u001F\u007F\p{Cf}]/gu;
const HIDDEN_IN_MESSAGE = /[\u0000-\u0009\u000B-\u001F\u007F\p{Cf}]/gu;

/** Words a name may not hold, compared as the skeletons below. */
const RESERVED_NAME_WORDS = ['veska', 'dornel', 'korimo', 'coach', 'admin', 'moderator'];

// Characters of other scripts, digits and signs that read as Latin letters, each row's first
// string paired character by character with the letters of its second. Capitals and small letters apart: a Greek capital Eta reads as H, its
// small letter as n.
const LOOK_ALIKE_ROWS: readonly (readonly [string, string])[] = [
  ['АВЕКМНОРСТУХЅІЈԀӀѴԚԜ', 'abekmhopctyxsijdlvqw'], // Cyrillic capitals
  ['авекмнорстухѕіјԁӏѵһԛԝ', 'abekmhopctyxsijdlvhqw'], // Cyrillic small letters
  ['ΑΒΕΖΗΙΚΜΝΟΡΤΥΧ', 'abezhikmnoptyx'], // Greek capitals
  ['αεηικνορτυχω', 'aenikvoptuxw'], // Greek small letters
  ['013457@$|ı', 'oieastasii'], // digits, signs, the dotless i
];

const LOOK_ALIKES = new Map(
  LOOK_ALIKE_ROWS.flatMap(([from, to]) =>
    Array.from(from, (character, i) => [character, to[i]] as const),
  ),
);

/** Why a post was not taken, told to the author in the "Error" alert. */
export const FEEDBACK_REFUSALS = {
  'reserved-name':
    'Names that look like the coach or the app can\u2019t be used on the wall. Please change your display name in your account and try again.',
  'name-without-letters':
    'Your display name needs at least one letter to appear on the wall. Please change it in your account and try again.',
  'message-without-letters':
    'Your feedback needs at least one letter. Please write it in words and try again.',
  'too-soon': 'You can post one feedback a minute. Please wait a moment and try again.',
} as const;

export type FeedbackRefusal = keyof typeof FEEDBACK_REFUSALS;

/** A name with control and format characters removed, trimmed. */
export function cleanName(name: string): string {
  return name.replace(HIDDEN_IN_NAME, '').trim();
}

/** A message with control and format characters removed (line breaks stay), trimmed. */
export function cleanMessage(message: string): string {
  return message.replace(/\r\n?/g, '\n').replace(HIDDEN_IN_MESSAGE, '').trim();
}

/**
 * The Latin letters a text reads as: compatibility forms folded (NFKC: fullwidth and styled
 * letters), accents dropped, look-alikes replaced, then everything but a–z removed. "l" and
 * "i" count as one letter, as "1" and "|" read as either.
 */
function skeleton(text: string): string {
  return Array.from(text.normalize('NFKC').normalize('NFD').replace(/\p{M}/gu, ''))
    .map((character) => LOOK_ALIKES.get(character) ?? character.toLowerCase())
    .join('')
    .replace(/[^a-z]/g, '')
    .replace(/l/g, 'i');
}

const RESERVED_SKELETONS = RESERVED_NAME_WORDS.map(skeleton);

/**
 * Whether a name passes for the coach (Dr. Veska Dornel), the staff or the app, spelt in any
 * case, spacing or punctuation, with accents, look-alike letters or digits.
 */
export function isReservedName(name: string): boolean {
  const folded = skeleton(name);
  return RESERVED_SKELETONS.some((word) => folded.includes(word));
}

/** Whether a text holds a letter of any script. */
export function hasLetter(text: string): boolean {
  return /\p{L}/u.test(text);
}

/** Why the wall would not take a post under this name and message, if it would not. */
export function feedbackTextRefusal(
  name: string,
  message: string,
): Exclude<FeedbackRefusal, 'too-soon'> | undefined {
  if (!hasLetter(name)) return 'name-without-letters';
  if (isReservedName(name)) return 'reserved-name';
  if (!hasLetter(message)) return 'message-without-letters';
  return undefined;
}
