import { z } from 'zod';

// The app resends the whole conversation every time, so these limits sit well above a long one.
export const MAX_MESSAGES = 1000;
export const MAX_CONTENT_CHARS = 20_000;
export const MAX_BODY_BYTES = 1024 * 1024;

export const chatMessageSchema = z.object({
  role: z.enum(['user', 'assistant']),
  content: z.string().max(MAX_CONTENT_CHARS),
});

export const chatRequestSchema = z.object({
  messages: z.array(chatMessageSchema).min(1).max(MAX_MESSAGES),
});

export type ChatMessage = z.infer<typeof chatMessageSchema>;
