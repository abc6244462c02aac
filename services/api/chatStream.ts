// One exchange with the chat endpoint: POST the whole conversation, then read the reply as
// Server-Sent Events lines and hand over the reply text so far at every accepted fragment.
import { streamingFetch, type StreamingFetch, type StreamingResponse } from './streamingFetch';

export type ChatRole = 'assistant' | 'user';

export type ChatMessage = { role: ChatRole; content: string };

/** Called for every accepted fragment, in stream order, with the whole reply so far. */
export type FragmentHandler = (replySoFar: string, isFirst: boolean) => void;

export type StreamChatOptions = {
  /** The chat endpoint's address. */
  endpoint: string;
  fetch?: StreamingFetch;
  /** The signed-in user's ID token, sent as a bearer token so the service can refuse strangers. */
  getAuthToken?: () => Promise<string | null | undefined>;
};

/**
 * Whether any of the reply arrived, and for the plans the service counts, how many free messages
 * are left today.
 */
export type StreamChatResult = { delivered: boolean; remaining?: number };

/** The count of messages left, as the service says it in the X-Chat-Remaining header. */
export function remainingOf(headers: StreamingResponse['headers']): number | undefined {
  const value = headers.get('X-Chat-Remaining');
  if (value === null || !/^\d+$/.test(value)) return undefined;
  return Number(value);
}

/** The service's refusal once the free plan's messages of the UTC day are used up. */
export class DailyLimitReachedError extends Error {
  constructor() {
    super('Daily message limit reached');
    this.name = 'DailyLimitReachedError';
  }
}

const REFUSAL_MAX_BYTES = 4096;

/** Whether a 429 answer is the daily limit's (a JSON error naming the limit), not a rate limit's. */
async function isDailyLimitRefusal(body: ReadableStream<Uint8Array>): Promise<boolean> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  try {
    while (text.length <= REFUSAL_MAX_BYTES) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  try {
    return typeof (JSON.parse(text) as { limit?: unknown } | null)?.limit === 'number';
  } catch {
    return false;
  }
}

/** The request body: only `role` and `content`, in that order, whatever else a message holds. */
export function chatRequestBody(messages: readonly ChatMessage[]): string {
  return JSON.stringify({
    messages: messages.map(({ role, content }) => ({ role, content })),
  });
}

/** The JSON event one `data:` line carries, or undefined for any other line. */
function eventOfLine(rawLine: string): unknown {
  const line = rawLine.trim();
  if (!line.startsWith('data:')) return undefined;
  const payload = line.slice(5).trim();
  if (payload === '[DONE]') return undefined;
  try {
    return JSON.parse(payload);
  } catch {
    return undefined;
  }
}

/**
 * The count of messages left that a line carries: the service says it after the reply when it
 * gave the message back, correcting the header's count.
 */
function remainingOfLine(rawLine: string): number | undefined {
  const remaining = (eventOfLine(rawLine) as { remaining?: unknown } | null)?.remaining;
  return Number.isInteger(remaining) && (remaining as number) >= 0
    ? (remaining as number)
    : undefined;
}

/** The reply fragment carried by one line, or undefined when the line carries none. */
export function fragmentOfLine(rawLine: string): string | undefined {
  const event = eventOfLine(rawLine);
  const content = (event as { choices?: { delta?: { content?: unknown } }[] } | null)?.choices?.[0]
    ?.delta?.content;
  // A fragment that is present but not text is skipped like a missing one.
  return typeof content === 'string' && content !== '' ? content : undefined;
}

/**
 * Reads an event stream to its end. Complete lines are handled as each chunk arrives; a last line
 * without its line feed is dropped. Rejects when a read fails, after the fragments already handed
 * over.
 */
export async function readChatStream(
  body: ReadableStream<Uint8Array>,
  onFragment: FragmentHandler,
): Promise<StreamChatResult> {
  const decoder = new TextDecoder('utf-8');
  const reader = body.getReader();
  let carry = '';
  let reply = '';
  let delivered = false;
  let remaining: number | undefined;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const lines = (carry + decoder.decode(value, { stream: true })).split('\n');
      carry = lines.pop() ?? '';
      for (const line of lines) {
        remaining = remainingOfLine(line) ?? remaining;
        const fragment = fragmentOfLine(line);
        if (fragment === undefined) continue;
        reply += fragment;
        onFragment(reply, !delivered);
        delivered = true;
      }
    }
  } finally {
    reader.releaseLock();
  }
  return remaining === undefined ? { delivered } : { delivered, remaining };
}

export async function streamChatReply(
  messages: readonly ChatMessage[],
  onFragment: FragmentHandler,
  options: StreamChatOptions,
): Promise<StreamChatResult> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const token = await options.getAuthToken?.();
  if (token) headers.Authorization = `Bearer ${token}`;

  const send = options.fetch ?? streamingFetch;
  const response = await send(options.endpoint, {
    method: 'POST',
    headers,
    body: chatRequestBody(messages),
  });
  if (response.status === 429 && response.body && (await isDailyLimitRefusal(response.body))) {
    throw new DailyLimitReachedError();
  }
  if (!response.ok || !response.body) {
    // Not read: only released, so the connection is not held open.
    response.body?.cancel().catch(() => undefined);
    // The status tells a refusal of what was sent (400, 413) from a passing failure.
    throw Object.assign(new Error('Request failed'), { status: response.status });
  }
  const counted = remainingOf(response.headers);
  const { delivered, remaining = counted } = await readChatStream(response.body, onFragment);
  return remaining === undefined ? { delivered } : { delivered, remaining };
}
