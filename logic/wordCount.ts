// White space that separates words: the ASCII controls tab to carriage return, space, no-break
// space, the Unicode space separators, the line and paragraph separators and the byte-order mark.
const WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const EDGES = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');
const RUNS = new RegExp(`[${WHITE_SPACE}]+`);

/** Words in a response: pieces between runs of white space; punctuation counts with its piece. */
export function countWords(text: string): number {
  const trimmed = text.replace(EDGES, '');
  return trimmed === '' ? 0 : trimmed.split(RUNS).length;
}
