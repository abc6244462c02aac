import { z } from 'zod';

import { CHAT_LIMITS } from '../../logic/chatRequest';

// The app resends the conversation every time, keeping to these same limits.
export const MAX_MESSAGES = CHAT_LIMITS.maxMessages;
export const MAX_CONTENT_CHARS = CHAT_LIMITS.maxContentChars;
export const MAX_BODY_BYTES = CHAT_LIMITS.maxBodyBytes;

export const chatMessageSchema = z.object({
  role: z.enum(['user', 'assistant']),
  content: z.string().max(MAX_CONTENT_CHARS),
});

export const chatRequestSchema = z.object({
  messages: z.array(chatMessageSchema).min(1).max(MAX_MESSAGES),
});

export type ChatMessage = z.infer<typeof chatMessageSchema>;
