// One exchange with the chat endpoint: POST the whole conversation, then read the reply as
// Server-Sent Events lines and hand over the reply text so far at every accepted fragment.
import { streamingFetch, type StreamingFetch } from './streamingFetch';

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

export type StreamChatResult = { delivered: boolean };

/** The request body: only `role` and `content`, in that order, whatever else a message holds. */
export function chatRequestBody(messages: readonly ChatMessage[]): string {
  return JSON.stringify({
    messages: messages.map(({ role, content }) => ({ role, content })),
  });
}

/** The reply fragment carried by one line, or undefined when the line carries none. */
export function fragmentOfLine(rawLine: string): string | undefined {
  const line = rawLine.trim();
  if (!line.startsWith('data:')) return undefined;
  const payload = line.slice(5).trim();
  if (payload === '[DONE]') return undefined;
  let event: unknown;
  try {
    event = JSON.parse(payload);
  } catch {
    return undefined;
  }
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
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const lines = (carry + decoder.decode(value, { stream: true })).split('\n');
      carry = lines.pop() ?? '';
      for (const line of lines) {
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
  return { delivered };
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
  if (!response.ok || !response.body) {
    // Not read: only released, so the connection is not held open.
    response.body?.cancel().catch(() => undefined);
    // The status tells a refusal of what was sent (400, 413) from a passing failure.
    throw Object.assign(new Error('Request failed'), { status: response.status });
  }
  return readChatStream(response.body, onFragment);
}
