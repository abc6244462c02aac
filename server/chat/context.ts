import type { ChatMessage } from './schema';

/**
 * The latest part of the conversation whose text fits in `maxChars`. The latest message is always
 * kept, cut to its end when it alone is too long.
 */
export function fitToContext(messages: readonly ChatMessage[], maxChars: number): ChatMessage[] {
  const kept: ChatMessage[] = [];
  let used = 0;
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (used + message.content.length > maxChars) {
      if (kept.length === 0) kept.push({ ...message, content: message.content.slice(-maxChars) });
      break;
    }
    used += message.content.length;
    kept.push(message);
  }
  return kept.reverse();
}
