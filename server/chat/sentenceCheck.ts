// "Check this sentence: …", "Is this correct: …", "correct my paragraph …": the text a learner
// asks about, and the reply with the corrected text and a reason for each change.
import { MAX_CHECK_CHARS, checkGrammar } from '../grammar/checker';
import { applyIssues, type GrammarIssue } from '../grammar/issue';
import { countWords } from '../../logic/wordCount';

const REQUEST = String.raw`(?:check|correct|proofread|fix|improve|review|edit)`;
const QUOTES = String.raw`["“”'‘’]`;

// A request to check sits at the start or the end of a message: only those characters are read
// for it, so that a long text costs no more to look through than a short one.
const REQUEST_SPAN = 300;

// The request first, then the text after a colon, a question mark or a line break.
const REQUEST_BEFORE = new RegExp(
  String.raw`\b(?:${REQUEST}\b[^:?\n]{0,50}?|is (?:this|it|that|the following)\b[^:?\n]{0,40}?|are there (?:any )?(?:mistakes|errors)\b[^:?\n]{0,30}?)\s*[:?\n]`,
  'i',
);
// "Is 'I am agree' correct?", "check 'He have went'"
const QUOTED = new RegExp(
  String.raw`\b(?:is|${REQUEST}\b[^"“'‘]{0,40}?)\s*${QUOTES}([^"“”]{1,${REQUEST_SPAN}}?)${QUOTES}`,
  'i',
);
// "Is informations a real word?"
const ONE_WORD = new RegExp(
  String.raw`\bis\s+${QUOTES}?([a-z'’-]+)${QUOTES}?\s+(?:a\s+)?(?:correct|real|proper|right|valid)\s+(?:english\s+)?word\b`,
  'i',
);
// The text first, then the request.
const REQUEST_AFTER = new RegExp(
  String.raw`[\s.,!]*\b(?:is (?:this|it|that)(?: sentence| paragraph)? (?:correct|right|grammatical|ok|okay|good english)|(?:can|could|would) you (?:please )?${REQUEST} (?:this|it|that|my (?:grammar|mistakes|sentence|paragraph|essay))|(?:please )?${REQUEST} (?:this|it|that|my grammar|my mistakes)(?: please)?|any (?:mistakes|errors))\b[^\n]*$`,
  'i',
);

function unquoted(text: string): string {
  let t = text.trim().replace(/^[\s:]+/, '');
  const wrapped = new RegExp(String.raw`^${QUOTES}([\s\S]+)${QUOTES}[\s?.!]*$`).exec(t);
  if (wrapped) t = wrapped[1];
  return t.replace(/\s*(?:please|thanks|thank you)[.!?]*$/i, '').trim();
}

/** The text after a request at the start of the message ("Check this: …"). */
function textAfterRequest(message: string): string | undefined {
  const m = REQUEST_BEFORE.exec(message.slice(0, REQUEST_SPAN));
  return m ? message.slice(m.index + m[0].length) : undefined;
}

/** The text before a request at the end of the message ("… Is this correct?"). */
function textBeforeRequest(message: string): string | undefined {
  const tailStart = Math.max(0, message.length - REQUEST_SPAN);
  const m = REQUEST_AFTER.exec(message.slice(tailStart));
  return m ? message.slice(0, tailStart + m.index) : undefined;
}

/** The text a message asks to have checked, or undefined when it asks for no check. */
export function textToCheck(message: string): string | undefined {
  const trimmed = message.trim();
  const head = trimmed.slice(0, REQUEST_SPAN * 2);
  const word = ONE_WORD.exec(head)?.[1];
  if (word) return word;
  for (const candidate of [
    QUOTED.exec(head)?.[1],
    textAfterRequest(trimmed),
    textBeforeRequest(trimmed),
  ]) {
    if (candidate === undefined) continue;
    const text = unquoted(candidate);
    if (countWords(text) >= 2) return text;
  }
  return undefined;
}

const MAX_LISTED = 12;

function change(text: string, issue: GrammarIssue): string {
  const original = text.slice(issue.offset, issue.offset + issue.length).trim();
  const replaced = issue.suggestion.trim();
  const what = replaced === '' ? `"${original}" removed` : `"${original}" → "${replaced}"`;
  return `- ${what}: ${issue.message}`;
}

/** The checker's findings as a reply: the corrected text, then one line per change. */
export function checkReply(text: string, issues: readonly GrammarIssue[]): string {
  const essay = countWords(text) >= 50;
  const review = essay
    ? '\n\nFor a band estimate and feedback on ideas and organisation, submit your essay in Writing Practice: Dr. Veska reviews it.'
    : '';
  if (issues.length === 0) {
    return `I found no mistakes in that text: it looks correct to me. A checker catches common errors, not every one, and it does not judge style or band level.${review}`;
  }
  const listed = issues.slice(0, MAX_LISTED).map((issue) => change(text, issue));
  if (issues.length > MAX_LISTED) listed.push(`- and ${issues.length - MAX_LISTED} more.`);
  return `**Corrected:** ${applyIssues(text, issues)}\n\n**Changes:**\n${listed.join('\n')}${review}`;
}

/** Checks `text` and answers with the corrections. */
export async function checkedAnswer(text: string): Promise<string> {
  const reply = checkReply(text, await checkGrammar(text));
  return text.length > MAX_CHECK_CHARS
    ? `${reply}\n\nI checked the first ${MAX_CHECK_CHARS.toLocaleString('en-GB')} characters of your text; send the rest separately.`
    : reply;
}
