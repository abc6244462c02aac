// Relays a streamed completion from an OpenAI-compatible API.
import OpenAI from 'openai';

import type { ModelSettings } from './config';
import { SYSTEM_PROMPT } from './prompt';
import type { ReplySource } from './replySource';

export function modelReplySource(settings: ModelSettings): ReplySource {
  // Retries would hold the student's stream open; the route's deadline bounds every call.
  const client = new OpenAI({ baseURL: settings.baseUrl, apiKey: settings.apiKey, maxRetries: 0 });
  return async (messages, signal) => {
    const stream = await client.chat.completions.create(
      {
        model: settings.model,
        stream: true,
        messages: [{ role: 'system', content: SYSTEM_PROMPT }, ...messages],
      },
      { signal },
    );
    return (async function* () {
      for await (const chunk of stream) {
        const text = chunk.choices[0]?.delta?.content;
        if (text) yield text;
      }
    })();
  };
}
