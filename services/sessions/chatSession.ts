import { LIMIT_NOTICE } from '@/logic/chatLimit';
import { messagesToSend, refusedForContent } from '@/logic/chatRequest';

import { DailyLimitReachedError, type ChatMessage } from '../api/chatStream';

export const GREETING =
  'Hi! Welcome to IELTS Korimo. How can I help you with your IELTS preparation today?';
const NO_REPLY_NOTICE =
  "Sorry, I couldn't generate a response just now. Please try again or reach out via WhatsApp.";
const CONNECTION_NOTICE =
  "Sorry, I'm having trouble connecting right now. Please try again in a moment.";

/**
 * A message on screen; the id lets a streaming reply find its own bubble. A user message that the
 * service refused stays on screen but is left out of later requests.
 */
export type ChatEntry = ChatMessage & { id: number; refused?: boolean };

export type ChatState = {
  messages: ChatEntry[];
  /**
   * Exchanges still waiting for their first fragment: two can overlap, since the input unlocks
   * as soon as a reply starts.
   */
  awaitingReplies: number;
  /** Free messages left today, as the service last said; undefined for plans it does not count. */
  remaining?: number;
};

export type ExchangeSteps = {
  /** Streams the reply to `conversation`, each fragment as the reply so far. */
  stream: (
    conversation: ChatMessage[],
    onText: (replySoFar: string) => void,
  ) => Promise<{ delivered: boolean; remaining?: number }>;
  /** The message was taken: called once it is on the list. */
  onAccepted: () => void;
  /**
   * The service refused the message for the free plan's daily limit: it stays on the list,
   * marked refused, with the notice after it, and its text is handed back.
   */
  onRefused: (text: string) => void;
  /** The exchange is over: called once with what it left last, the whole reply or a notice. */
  onSettled?: (lastMessage: string) => void;
};

/**
 * One conversation with the coach, outside React: the list, the ids and the replies still
 * awaited. A screen reads it with useSyncExternalStore. The daily limit is the service's alone:
 * it counts what it answered and gives back what it refused or could not deliver, so the app
 * keeps no count and shows the limit notice when the service refuses a message for it.
 */
export function createChatSession() {
  let state: ChatState = {
    messages: [{ id: 0, role: 'assistant', content: GREETING }],
    awaitingReplies: 0,
  };
  let nextId = 1;
  const listeners = new Set<() => void>();

  const set = (next: ChatState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const append = (role: ChatMessage['role'], content: string) => {
    const id = nextId++;
    set({ ...state, messages: [...state.messages, { id, role, content }] });
    return id;
  };
  const replace = (id: number, content: string) =>
    set({
      ...state,
      messages: state.messages.map((message) =>
        message.id === id ? { ...message, content } : message,
      ),
    });
  const markRefused = (id: number) =>
    set({
      ...state,
      messages: state.messages.map((message) =>
        message.id === id ? { ...message, refused: true } : message,
      ),
    });
  const countWaiting = (change: 1 | -1) =>
    set({ ...state, awaitingReplies: state.awaitingReplies + change });

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => state,

    /**
     * Sends `text` (already trimmed) and streams the reply into the list. Ignored while a reply
     * is still awaited, as the screen's locked input is: a second tap before it redraws too.
     */
    async send(text: string, steps: ExchangeSteps): Promise<void> {
      if (state.awaitingReplies > 0) return;
      const sentId = append('user', text);
      const conversation = messagesToSend(state.messages);
      steps.onAccepted();
      countWaiting(1);

      let awaitingFirst = true;
      const stopWaiting = () => {
        if (!awaitingFirst) return;
        awaitingFirst = false;
        countWaiting(-1);
      };
      let replyId: number | undefined;
      let last = '';

      try {
        const { delivered, remaining } = await steps.stream(conversation, (replySoFar) => {
          if (replyId === undefined) {
            stopWaiting();
            replyId = append('assistant', replySoFar);
          } else {
            replace(replyId, replySoFar);
          }
          last = replySoFar;
        });
        if (remaining !== undefined) set({ ...state, remaining });
        if (!delivered) {
          append('assistant', NO_REPLY_NOTICE);
          last = NO_REPLY_NOTICE;
        }
      } catch (error) {
        if (error instanceof DailyLimitReachedError) {
          // The message stays where it was, left out of later requests, the notice after it.
          markRefused(sentId);
          set({ ...state, remaining: 0 });
          append('assistant', LIMIT_NOTICE);
          steps.onRefused(text);
          last = LIMIT_NOTICE;
        } else {
          console.warn('Chat error:', error);
          if (refusedForContent(error)) markRefused(sentId);
          append('assistant', CONNECTION_NOTICE);
          last = CONNECTION_NOTICE;
        }
      } finally {
        stopWaiting();
      }
      steps.onSettled?.(last);
    },
  };
}

export type ChatSession = ReturnType<typeof createChatSession>;
