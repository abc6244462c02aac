// The coach chat when its endpoint misbehaves: each fault ends in its notice, the input unlocks,
// and the next message still goes out with the whole conversation, notice included.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page, type Route } from '@playwright/test';

import { continueAsGuest, visibleTestId } from './support';

const GREETING =
  'Hi! Welcome to IELTS Korimo. How can I help you with your IELTS preparation today?';
const NO_REPLY =
  "Sorry, I couldn't generate a response just now. Please try again or reach out via WhatsApp.";
const CONNECTION = "Sorry, I'm having trouble connecting right now. Please try again in a moment.";
const QUESTION = 'What is a good Task 2 structure?';
const FOLLOW_UP = 'Thanks, and how long should it be?';

const event = (content: string) =>
  `data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n\n`;

// A local endpoint that writes two fragments and then drops the connection mid-stream.
let cutting: Server;
let cuttingUrl: string;

test.beforeAll(async () => {
  cutting = createServer((request, response) => {
    const cors = {
      'Access-Control-Allow-Origin': request.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'Content-Type, Authorization',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    request.resume();
    response.writeHead(200, { ...cors, 'Content-Type': 'text/event-stream' });
    response.write(event('Intro, two body'));
    response.write(event(' paragraphs, conclusion'));
    // Long enough for both fragments to be drawn before the cut.
    setTimeout(() => response.socket?.destroy(), 1_500);
  });
  await new Promise<void>((resolve) => cutting.listen(0, '127.0.0.1', resolve));
  cuttingUrl = `http://127.0.0.1:${(cutting.address() as AddressInfo).port}/api/chat`;
});

test.afterAll(() => new Promise<void>((resolve) => cutting.close(() => resolve())));

/** Answers after a pause, so the waiting state can be seen first. */
const held = (answer: (route: Route) => Promise<void>) => async (route: Route) => {
  await new Promise((resolve) => setTimeout(resolve, 700));
  await answer(route);
};

type Fault = {
  name: string;
  answer: (route: Route) => Promise<void>;
  /** The partial reply shown before the notice, if any. */
  partial?: string;
  notice: string;
};

const cors = { 'Access-Control-Allow-Origin': '*' };

const FAULTS: Fault[] = [
  {
    name: 'the endpoint answers 500',
    answer: (route) =>
      route.fulfill({
        status: 500,
        headers: cors,
        contentType: 'text/event-stream',
        body: event('never shown'),
      }),
    notice: CONNECTION,
  },
  {
    name: 'the endpoint answers with a web page instead of an event stream',
    answer: (route) =>
      route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'text/html',
        body: '<!doctype html>\n<html><body><h1>Bad gateway</h1>\n<p>data: nothing</p></body></html>\n',
      }),
    notice: NO_REPLY,
  },
  {
    name: 'the endpoint answers with a JSON error instead of an event stream',
    answer: (route) =>
      route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify({ error: { message: 'model overloaded' } }),
      }),
    notice: NO_REPLY,
  },
  {
    name: 'the stream is cut after two fragments',
    answer: (route) => route.continue({ url: cuttingUrl }),
    partial: 'Intro, two body paragraphs, conclusion',
    notice: CONNECTION,
  },
];

async function openChat(page: Page) {
  await continueAsGuest(page);
  await visibleTestId(page, 'tabs.chat').click();
  await expect(visibleTestId(page, 'chat.message.0')).toHaveText(GREETING);
}

/** The texts of the conversation's bubbles, in order. */
async function bubbles(page: Page, count: number): Promise<string[]> {
  const texts: string[] = [];
  for (let index = 0; index < count; index++) {
    texts.push(await visibleTestId(page, `chat.message.${index}`).innerText());
  }
  await expect(visibleTestId(page, `chat.message.${count}`)).toHaveCount(0);
  return texts;
}

for (const fault of FAULTS) {
  test(`${fault.name}: the notice follows, the input unlocks and the conversation goes on`, async ({
    page,
  }) => {
    await openChat(page);
    const input = visibleTestId(page, 'chat.input');
    const typing = visibleTestId(page, 'chat.typing');

    await page.route('**/api/chat', held(fault.answer));
    await input.fill(QUESTION);
    await visibleTestId(page, 'chat.send').click();
    await expect(typing).toBeVisible();
    await expect(input).not.toBeEditable();

    const shown = [GREETING, QUESTION, ...(fault.partial ? [fault.partial] : []), fault.notice];
    const last = shown.length - 1;
    if (fault.partial) {
      // The partial reply stands on its own before the failure arrives.
      await expect(visibleTestId(page, 'chat.message.2')).toHaveText(fault.partial);
      await expect(typing).toHaveCount(0);
    }
    await expect(visibleTestId(page, `chat.message.${last}`)).toHaveText(fault.notice, {
      timeout: 20_000,
    });
    await expect(typing).toHaveCount(0);
    await expect(input).toBeEditable();
    await expect(input).toHaveValue('');
    expect(await bubbles(page, shown.length)).toEqual(shown);

    // The next message goes to the real endpoint with everything said so far.
    await page.unroute('**/api/chat');
    const request = page.waitForRequest(
      (sent) => sent.url().endsWith('/api/chat') && sent.method() === 'POST',
    );
    await input.fill(FOLLOW_UP);
    await visibleTestId(page, 'chat.send').click();
    const body = (await request).postDataJSON() as { messages: unknown[] };
    expect(body.messages).toEqual(
      [...shown, FOLLOW_UP].map((content, index) => ({
        role: index === 1 || index === shown.length ? 'user' : 'assistant',
        content,
      })),
    );
    await expect(visibleTestId(page, `chat.message.${shown.length + 1}`)).not.toHaveText('', {
      timeout: 30_000,
    });
    await expect(input).toBeEditable();
    const after = await bubbles(page, shown.length + 2);
    expect(after.slice(0, shown.length + 1)).toEqual([...shown, FOLLOW_UP]);
    expect([NO_REPLY, CONNECTION]).not.toContain(after.at(-1));
  });
}
