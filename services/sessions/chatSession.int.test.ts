// The app's conversation against the chat service's own daily count, kept on the emulator: the
// limit notice comes when the service refuses, and a message the service gave back is not used up.
import { getFirestore } from 'firebase-admin/firestore';

import { LIMIT_NOTICE, utcDayKey } from '@/logic/chatLimit';
import { adminApp } from '@/server/core/auth';
import { loadChatConfig } from '@/server/chat/config';
import { USER_COUNTERS } from '@/server/chat/dailyAllowance';
import type { ReplySource } from '@/server/chat/replySource';
import { chatRoutes } from '@/server/chat/routes';
import {
  adminWrite,
  assertEmulatorsUp,
  closeTestClients,
  signUp,
  testClient,
  wipeEmulators,
} from '@/testing/emulators';
import { createChatSession } from './chatSession';
import { streamChatReply } from '../api/chatStream';

const NO_REPLY =
  "Sorry, I couldn't generate a response just now. Please try again or reach out via WhatsApp.";
const CONNECTION = "Sorry, I'm having trouble connecting right now. Please try again in a moment.";

type Reply = 'answer' | 'down' | 'silent' | 'breaks off';

/** The model's next replies, one per message, in order. */
let replies: Reply[];
const replySource: ReplySource = async () => {
  const reply = replies.shift();
  if (reply === 'down') throw new Error('model down');
  return (async function* () {
    if (reply === 'silent') return;
    yield 'An answer';
    if (reply === 'breaks off') throw new Error('connection to the model lost');
    yield ' in full.';
  })();
};

const routes = chatRoutes(loadChatConfig({ CHAT_REQUIRE_AUTH: 'on', CHAT_RATE_LIMIT: '10000' }), {
  replySource,
});
const db = () => getFirestore(adminApp());

beforeAll(assertEmulatorsUp);
beforeEach(async () => {
  await wipeEmulators();
  replies = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
afterAll(closeTestClients);

/** A free-plan student's conversation, sent through the service; the texts handed back. */
async function freeStudentChat() {
  const user = await signUp(testClient());
  await adminWrite(`subscriptions/${user.uid}`, { studentId: user.uid, tier: 'free' });
  const session = createChatSession();
  const handedBack: string[] = [];
  const send = (text: string, reply: Reply) => {
    replies.push(reply);
    return session.send(text, {
      stream: (conversation, onText) =>
        streamChatReply(conversation, onText, {
          endpoint: 'http://127.0.0.1/api/chat',
          fetch: async (url, init) => routes.request(url, init),
          getAuthToken: () => user.getIdToken(),
        }),
      onAccepted: () => undefined,
      onRefused: (text) => handedBack.push(text),
    });
  };
  const last = () => session.getSnapshot().messages.at(-1)?.content;
  const remaining = () => session.getSnapshot().remaining;
  const counted = async () =>
    (
      await db()
        .doc(`${USER_COUNTERS}/${user.uid}_${utcDayKey(new Date())}`)
        .get()
    ).get('count');
  return { uid: user.uid, send, last, remaining, session, counted, handedBack };
}

describe('the free plan, counted by the service', () => {
  it('uses up only the messages answered: ten, whatever was given back before', async () => {
    const chat = await freeStudentChat();

    const givenBack: [Reply, string][] = [
      ['down', CONNECTION],
      ['silent', NO_REPLY],
      // The service ends the stream as usual after the part that came through.
      ['breaks off', 'An answer'],
    ];
    for (const [reply, notice] of givenBack) {
      await chat.send(`Given back: ${reply}`, reply);
      expect(chat.last()).toBe(notice);
    }
    expect(await chat.counted()).toBe(0);

    for (let i = 1; i <= 10; i += 1) {
      await chat.send(`Question ${i}`, 'answer');
      expect(chat.last()).toBe('An answer in full.');
      expect(chat.remaining()).toBe(10 - i);
    }
    expect(await chat.counted()).toBe(10);
    expect(chat.handedBack).toEqual([]);

    await chat.send('Question 11', 'answer');
    expect(chat.last()).toBe(LIMIT_NOTICE);
    // The refused message stays on screen, before the notice.
    expect(chat.session.getSnapshot().messages.at(-2)).toMatchObject({
      content: 'Question 11',
      refused: true,
    });
    expect(chat.handedBack).toEqual(['Question 11']);
    expect(await chat.counted()).toBe(10);
    // The app keeps no count of its own any more.
    const appCount = await db()
      .doc(`chat_usage/${chat.uid}_${utcDayKey(new Date())}`)
      .get();
    expect(appCount.exists).toBe(false);
  });

  it('keeps the count shown after a message the service gave back', async () => {
    const chat = await freeStudentChat();
    await chat.send('First', 'answer');
    expect(chat.remaining()).toBe(9);

    for (const reply of ['silent', 'breaks off', 'down'] as const) {
      await chat.send(`Given back: ${reply}`, reply);
      expect(chat.remaining()).toBe(9);
    }
    expect(await chat.counted()).toBe(1);

    await chat.send('Second', 'answer');
    expect(chat.remaining()).toBe(8);
  });

  it('shows the limit notice at once when the service has counted ten elsewhere today', async () => {
    const chat = await freeStudentChat();
    const day = utcDayKey(new Date());
    await adminWrite(`${USER_COUNTERS}/${chat.uid}_${day}`, {
      uid: chat.uid,
      date: day,
      count: 10,
    });

    await chat.send('One more', 'answer');

    expect(chat.last()).toBe(LIMIT_NOTICE);
    expect(chat.handedBack).toEqual(['One more']);
    // The model was never asked.
    expect(replies).toEqual(['answer']);
  });
});
