// What a feedback post may say on the public wall: text without hidden characters, under a
// name that does not pass for the coach or the app.

// Control characters (line breaks kept in messages), and format characters: bidi overrides and
// isolates, zero-width spaces and joiners, the byte-order mark.
const HIDDEN_IN_NAME = /[\u0000-\u001F\u007F\p{Cf}]/gu;
const HIDDEN_IN_MESSAGE = /[\u0000-\u0009\u000B-\u001F\u007F\p{Cf}]/gu;

/** Words a name may not hold, compared without case, spaces or punctuation. */
const RESERVED_NAME_WORDS = ['drveska', 'coach', 'korimo', 'admin'] as const;

/** Why a post was not taken, told to the author in the "Error" alert. */
export const FEEDBACK_REFUSALS = {
  'reserved-name':
    'Names that look like the coach or the app can\u2019t be used on the wall. Please change your display name in your account and try again.',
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

/** Whether a name passes for the coach or the app ("Dr. Veska", "Coach", "Korimo", "Admin"). */
export function isReservedName(name: string): boolean {
  const folded = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return RESERVED_NAME_WORDS.some((word) => folded.includes(word));
}
