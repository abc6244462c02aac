// Inline markup of chat messages: [label](target) links and **bold** runs, nothing else; and the
// plain words of a marked-up text, for a screen reader.

export type Segment =
  | { kind: 'plain'; text: string }
  | { kind: 'link'; label: string; target: string }
  | { kind: 'bold'; text: string };

// Link and bold begin with different characters, so at any place at most one can start; the
// engine tries places from the left, which makes the leftmost match win.
const MARKUP = /\[([^\]]+)\]\(([^)]+)\)|\*\*([^*]+)\*\*/g;

/** Cuts a message into plain, link and bold segments, in order; plain segments may be empty. */
export function segmentMessage(content: string): Segment[] {
  const segments: Segment[] = [];
  let from = 0;
  for (const match of content.matchAll(MARKUP)) {
    segments.push({ kind: 'plain', text: content.slice(from, match.index) });
    segments.push(
      match[3] !== undefined
        ? { kind: 'bold', text: match[3] }
        : { kind: 'link', label: match[1], target: match[2] },
    );
    from = match.index + match[0].length;
  }
  segments.push({ kind: 'plain', text: content.slice(from) });
  return segments;
}

// Marks a screen reader would read aloud as symbols: emphasis in asterisks or underscores (not
// inside a word), code ticks, heading hashes and list stars at the start of a line.
const EMPHASIS = /(?<![\w*])([*_])(?=\S)(.+?)(?<=\S)\1(?![\w*])/g;
const LEFTOVER_MARKS = /`+|\*{2,}|^#{1,6}[ \t]+|^[ \t]*\*[ \t]+/gm;

function plainOf(text: string): string {
  return text.replace(LEFTOVER_MARKS, '').replace(EMPHASIS, '$2');
}

/** The words of a text without its Markdown marks: a link keeps its label, bold its text. */
export function plainText(content: string): string {
  return segmentMessage(content)
    .map((segment) => (segment.kind === 'link' ? plainOf(segment.label) : plainOf(segment.text)))
    .join('')
    .trim();
}
