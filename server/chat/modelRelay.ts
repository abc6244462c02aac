// Relays a streamed completion from an OpenAI-compatible API.
import OpenAI from 'openai';

import type { ModelSettings } from './config';
import { coachFindings } from './findings';
import { SYSTEM_PROMPT, findingsPrompt } from './prompt';
import type { ReplySource } from './replySource';

export function modelReplySource(settings: ModelSettings): ReplySource {
  // Retries would hold the student's stream open; the route's deadline bounds every call.
  const client = new OpenAI({ baseURL: settings.baseUrl, apiKey: settings.apiKey, maxRetries: 0 });
  return async (messages, signal) => {
    // Numbers and corrections come from our code; the model explains them.
    const latest = messages.findLast((message) => message.role === 'user')?.content ?? '';
    const findings = await coachFindings(latest);
    const stream = await client.chat.completions.create(
      {
        model: settings.model,
        stream: true,
        messages: [
          { role: 'system', content: SYSTEM_PROMPT },
          ...messages,
          ...(findings
            ? [{ role: 'system' as const, content: findingsPrompt(findings.text) }]
            : []),
        ],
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
