import type { ChatMessage } from './schema';

/**
 * Produces the reply to a conversation as text fragments. The promise settles once the reply has
 * started (so a model that cannot be reached fails before any event is sent); `signal` aborts at
 * the deadline or when the student goes away.
 */
export type ReplySource = (
  messages: ChatMessage[],
  signal: AbortSignal,
) => Promise<AsyncIterable<string>>;
