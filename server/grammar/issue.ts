/** One mistake found in a text. */
export type GrammarIssue = {
  /** Where the mistake starts in the text, in UTF-16 code units (string indices). */
  offset: number;
  /** How many code units of the text the suggestion replaces. */
  length: number;
  /** A short reason, for the learner. */
  message: string;
  /** The text that replaces the mistake; empty when it is simply removed. */
  suggestion: string;
  /** "spelling" for a word the dictionary does not know; absent for grammar. */
  kind?: 'spelling';
};

/** The text with every issue's suggestion put in place; the issues must not overlap. */
export function applyIssues(text: string, issues: readonly GrammarIssue[]): string {
  let result = '';
  let at = 0;
  for (const issue of [...issues].sort((a, b) => a.offset - b.offset)) {
    if (issue.offset < at) continue;
    result += text.slice(at, issue.offset) + issue.suggestion;
    at = issue.offset + issue.length;
  }
  return result + text.slice(at);
}

/** A stretch of a text, in string indices. */
export type Span = Pick<GrammarIssue, 'offset' | 'length'>;

/** Whether two stretches of a text touch the same characters. */
export function overlaps(a: Span, b: Span): boolean {
  return a.offset < b.offset + b.length && b.offset < a.offset + a.length;
}
