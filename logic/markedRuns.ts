// Text cut into runs around marked stretches: the coach's comments in an essay, findings in a draft.
export type TextRun = { text: string; mark?: number };

/**
 * The text cut into plain runs and the runs each mark covers ([start, end) in string indices).
 * Marks are taken in order of their start; one that overlaps an earlier one, is empty or lies
 * outside the text is left unmarked. `mark` is the index in the given list.
 */
export function markedRuns(
  text: string,
  marks: readonly { start: number; end: number }[],
): TextRun[] {
  const runs: TextRun[] = [];
  const order = marks.map((mark, index) => ({ ...mark, index })).sort((a, b) => a.start - b.start);
  let at = 0;
  for (const { start, end, index } of order) {
    if (start < at || end <= start || end > text.length) continue;
    if (start > at) runs.push({ text: text.slice(at, start) });
    runs.push({ text: text.slice(start, end), mark: index });
    at = end;
  }
  if (at < text.length) runs.push({ text: text.slice(at) });
  return runs;
}
