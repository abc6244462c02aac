// What the chat endpoint accepts in one request, and the part of a conversation the app sends so
// that a request always stays within it.

/** The chat endpoint's limits: the app and the service read them from here. */
export const CHAT_LIMITS = {
  /** Messages in one request. */
  maxMessages: 1000,
  /** Characters of one message's text. */
  maxContentChars: 20_000,
  /** Bytes of the request body. */
  maxBodyBytes: 1024 * 1024,
} as const;

/** From this many characters on, the chat input says how many are left. */
export const INPUT_WARNING_CHARS = CHAT_LIMITS.maxContentChars - 1000;

const grouped = (n: number) => n.toLocaleString('en-GB');

/** What the chat input says about its length, or undefined while the text is well short of it. */
export function inputLengthNotice(length: number): string | undefined {
  const max = CHAT_LIMITS.maxContentChars;
  if (length >= max) return `A message can be at most ${grouped(max)} characters.`;
  if (length >= INPUT_WARNING_CHARS) {
    const left = max - length;
    return `${grouped(left)} character${left === 1 ? '' : 's'} left (at most ${grouped(max)}).`;
  }
  return undefined;
}

export type OutgoingMessage = {
  role: 'assistant' | 'user';
  content: string;
  /** The service refused a request ending in this message: it is never sent again. */
  refused?: boolean;
};

/** Bytes of a text written as UTF-8. */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

// `{"messages":[` and `]}`.
const BODY_FRAME_BYTES = 15;

/**
 * The messages a request carries: none that the service refused, each cut to the longest text it
 * accepts, and the latest of them that fit its count and size limits (the newest always does).
 */
export function messagesToSend(conversation: readonly OutgoingMessage[]): OutgoingMessage[] {
  const kept: OutgoingMessage[] = [];
  let bytes = BODY_FRAME_BYTES;
  for (let i = conversation.length - 1; i >= 0; i--) {
    const { role, content, refused } = conversation[i];
    if (refused) continue;
    const message = { role, content: content.slice(0, CHAT_LIMITS.maxContentChars) };
    // The message as the body holds it, with the comma before it.
    const size = utf8Bytes(JSON.stringify(message)) + 1;
    if (kept.length === CHAT_LIMITS.maxMessages || bytes + size > CHAT_LIMITS.maxBodyBytes) break;
    kept.push(message);
    bytes += size;
  }
  return kept.reverse();
}

/** Whether a failed request was refused for what it carried (so resending it would fail again). */
export function refusedForContent(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 400 || status === 413;
}
