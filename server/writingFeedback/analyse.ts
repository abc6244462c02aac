// The instant feedback on an essay: the grammar checker over the whole text, then the criteria.
import {
  writingFeedbackOf,
  type CheckedIssue,
  type WritingFeedback,
} from '../../logic/writingFeedback';
import type { TaskType } from '../../logic/writing';
import { MAX_CHECK_CHARS, checkGrammar } from '../grammar/checker';

export type Piece = { start: number; text: string };

/**
 * The text in pieces of at most `max` characters for the checker, which reads no more at once:
 * cut after a line break where one falls in the piece, else after a sentence, else at `max`.
 */
export function piecesOf(text: string, max = MAX_CHECK_CHARS): Piece[] {
  const pieces: Piece[] = [];
  let start = 0;
  while (text.length - start > max) {
    const window = text.slice(start, start + max);
    const lineBreak = window.search(/[\n\r][^\n\r]*$/);
    const sentence = window.search(/[.!?]\s[^.!?]*$/);
    const end = lineBreak > 0 ? lineBreak + 1 : sentence > 0 ? sentence + 2 : max;
    pieces.push({ start, text: window.slice(0, end) });
    start += end;
  }
  if (start < text.length) pieces.push({ start, text: text.slice(start) });
  return pieces;
}

/** Every issue the checker finds in `text`, placed in the whole text; `caller` as checkGrammar's. */
export async function checkWholeText(text: string, caller?: string): Promise<CheckedIssue[]> {
  const found = await Promise.all(
    piecesOf(text).map(async (piece) =>
      (await checkGrammar(piece.text, caller)).map((issue) => ({
        ...issue,
        offset: issue.offset + piece.start,
      })),
    ),
  );
  return found.flat();
}

export async function analyseWriting({
  caller,
  ...input
}: {
  prompt: string;
  text: string;
  taskType?: TaskType;
  /** Who asks (a user or an address), so that the checker serves callers in turn. */
  caller?: string;
}): Promise<WritingFeedback> {
  return writingFeedbackOf({ ...input, issues: await checkWholeText(input.text, caller) });
}
