import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import ChatScreen from '@/app/(tabs)/chat';
import { COLORS } from '@/constants/theme';
import { AA_TEXT_CONTRAST, contrastRatio } from '@/logic/contrast';
import { announce, moveFocus } from '@/services/platform/announce';
import {
  DailyLimitReachedError,
  streamChatReply,
  type ChatMessage,
  type FragmentHandler,
} from '@/services/api/chatStream';

jest.mock('@/services/backend/firebase', () => ({
  db: { handle: 'db' },
  auth: { currentUser: null },
}));
jest.mock('@/services/api/chatStream', () => ({
  ...jest.requireActual('@/services/api/chatStream'),
  streamChatReply: jest.fn(),
}));
jest.mock('@/services/platform/announce', () => ({ announce: jest.fn(), moveFocus: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@/components/Icon', () => require('../screenSetup').iconModule);

const GREETING =
  'Hi! Welcome to IELTS Korimo. How can I help you with your IELTS preparation today?';
const LIMIT =
  'You have reached your 10 messages per day limit on the free plan. Upgrade to continue chatting with the AI coach.';
const NO_REPLY =
  "Sorry, I couldn't generate a response just now. Please try again or reach out via WhatsApp.";
const CONNECTION = "Sorry, I'm having trouble connecting right now. Please try again in a moment.";

const stream = jest.mocked(streamChatReply);

/** One exchange as the stream client would run it, stepped by the test. */
type Exchange = {
  conversation: ChatMessage[];
  fragment: (replySoFar: string) => Promise<void>;
  end: (delivered: boolean) => Promise<void>;
  fail: (error: Error) => Promise<void>;
};
let exchanges: Exchange[];

// The list's delayed scroll would otherwise fire between steps, outside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  exchanges = [];
  stream.mockReset().mockImplementation((conversation, onFragment: FragmentHandler) => {
    return new Promise((resolve, reject) => {
      let delivered = false;
      exchanges.push({
        conversation: conversation as ChatMessage[],
        fragment: (reply) =>
          act(async () => {
            onFragment(reply, !delivered);
            delivered = true;
          }),
        end: (result) => act(async () => resolve({ delivered: result })),
        fail: (error) => act(async () => reject(error)),
      });
    });
  });
});

type Node = { children: (string | Node)[] };
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** The text of every bubble, in list order. */
function bubbles(): string[] {
  return screen.queryAllByTestId(/^chat\.message\.\d+\.text$/).map((node) => textOf(node as Node));
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('chat.input'), text);
}

async function send(text: string) {
  await type(text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat.send'));
  });
}

const typing = () => screen.queryByTestId('chat.typing');
const inputEditable = () => screen.getByTestId('chat.input').props.editable !== false;
const sendDisabled = () => screen.getByTestId('chat.send').props.accessibilityState?.disabled;

describe('ChatScreen', () => {
  it('opens with the greeting and the header texts', () => {
    render(<ChatScreen />);
    expect(bubbles()).toEqual([GREETING]);
    expect(screen.getByText('IELTS Korimo AI Assistant')).toBeTruthy();
    expect(screen.getByText('Online & Ready to Help')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ask me anything...')).toBeTruthy();
  });

  describe('sending', () => {
    it.each(['', '   ', '\n\t '])('never sends white space only (%j)', async (text) => {
      render(<ChatScreen />);
      await type(text);
      expect(sendDisabled()).toBe(true);
      expect(StyleSheet.flatten(screen.getByTestId('chat.send').props.style)).toMatchObject({
        opacity: 0.5,
      });
      await act(async () => {
        fireEvent(screen.getByTestId('chat.input'), 'submitEditing');
      });
      expect(stream).not.toHaveBeenCalled();
    });

    it('sends the greeting and the trimmed message, shows it and clears the input', async () => {
      render(<ChatScreen />);
      await send('  How long is the writing test?  ');
      expect(exchanges[0].conversation).toEqual([
        { role: 'assistant', content: GREETING },
        { role: 'user', content: 'How long is the writing test?' },
      ]);
      expect(bubbles()).toEqual([GREETING, 'How long is the writing test?']);
      expect(screen.getByTestId('chat.input').props.value).toBe('');
    });

    it('sends the keyboard submit like the button', async () => {
      render(<ChatScreen />);
      await type('Hello');
      await act(async () => {
        fireEvent(screen.getByTestId('chat.input'), 'submitEditing');
      });
      expect(exchanges).toHaveLength(1);
    });

    it('includes every earlier message and notice in the next request', async () => {
      render(<ChatScreen />);
      await send('First');
      await exchanges[0].end(false);
      await send('Second');
      expect(exchanges[1].conversation).toEqual([
        { role: 'assistant', content: GREETING },
        { role: 'user', content: 'First' },
        { role: 'assistant', content: NO_REPLY },
        { role: 'user', content: 'Second' },
      ]);
    });
  });

  describe('links in the bubbles', () => {
    const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

    it("draws the student's own links white and underlined, readable at AA on the bubble", async () => {
      render(<ChatScreen />);
      await send('Is [this guide](https://ieltskorimo.com/guide) right?');
      const link = look('chat.message.1.text.link.1');
      const bubble = look('chat.message.1');
      expect(link).toMatchObject({ color: '#ffffff', textDecorationLine: 'underline' });
      expect(
        contrastRatio(String(link.color), String(bubble.backgroundColor)),
      ).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
    });

    it("keeps the coach's links in the brand red on the white bubble", async () => {
      render(<ChatScreen />);
      await send('Where can I practise?');
      await exchanges[0].fragment('Try [the website](https://ieltskorimo.com).');
      const link = look('chat.message.2.text.link.1');
      expect(link).toMatchObject({ color: COLORS.secondary, textDecorationLine: 'underline' });
      expect(look('chat.message.2').backgroundColor).toBe('#ffffff');
    });
  });

  describe('waiting for the reply', () => {
    it('shows the indicator and locks the input until the first fragment, not the end', async () => {
      render(<ChatScreen />);
      await send('Hi');
      expect(typing()).not.toBeNull();
      expect(inputEditable()).toBe(false);
      expect(sendDisabled()).toBe(true);

      await exchanges[0].fragment('Band');
      expect(typing()).toBeNull();
      expect(inputEditable()).toBe(true);
      expect(bubbles()).toEqual([GREETING, 'Hi', 'Band']);

      await exchanges[0].fragment('Band 7 needs range.');
      expect(bubbles()).toEqual([GREETING, 'Hi', 'Band 7 needs range.']);
      await exchanges[0].end(true);
      expect(bubbles()).toEqual([GREETING, 'Hi', 'Band 7 needs range.']);
    });

    it.each<[string, (exchange: Exchange) => Promise<void>, string[]]>([
      ['an empty reply adds the no-reply notice', (x) => x.end(false), [NO_REPLY]],
      [
        'a failure adds the connection notice',
        (x) => x.fail(new Error('Request failed')),
        [CONNECTION],
      ],
      [
        'a failure after fragments keeps the partial reply, then the notice',
        async (x) => {
          await x.fragment('Part');
          await x.fragment('Part of it');
          await x.fail(new Error('terminated'));
        },
        ['Part of it', CONNECTION],
      ],
    ])('%s and unlocks the input', async (_name, outcome, added) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(<ChatScreen />);
      await send('Hi');
      await outcome(exchanges[0]);
      expect(bubbles()).toEqual([GREETING, 'Hi', ...added]);
      expect(typing()).toBeNull();
      expect(inputEditable()).toBe(true);
      const failed = added.includes(CONNECTION);
      expect(warn.mock.calls).toEqual(failed ? [['Chat error:', expect.any(Error)]] : []);
      warn.mockRestore();
    });
  });

  describe('overlapping exchanges', () => {
    it('lets each reply update only its own bubble and waits for the newer one', async () => {
      render(<ChatScreen />);
      await send('One');
      await exchanges[0].fragment('A1');
      await send('Two');
      expect(typing()).not.toBeNull();

      await exchanges[0].fragment('A1 A2');
      await exchanges[0].end(true);
      // The first reply's end leaves the second one still waiting.
      expect(typing()).not.toBeNull();
      await exchanges[1].fragment('B1');
      await exchanges[0].fragment('A1 A2');
      await exchanges[1].fragment('B1 B2');
      expect(bubbles()).toEqual([GREETING, 'One', 'A1 A2', 'Two', 'B1 B2']);
      expect(typing()).toBeNull();
    });
  });

  describe('long messages', () => {
    const notice = () => screen.queryByTestId('chat.inputLimit');

    it('stops the input at 20,000 characters and says so near the limit', async () => {
      render(<ChatScreen />);
      expect(screen.getByTestId('chat.input').props.maxLength).toBe(20_000);
      await type('x'.repeat(18_999));
      expect(notice()).toBeNull();
      await type('x'.repeat(19_500));
      expect(notice()).toHaveTextContent('500 characters left (at most 20,000).');
      await type('x'.repeat(20_000));
      expect(notice()).toHaveTextContent('A message can be at most 20,000 characters.');
      await send('Short again');
      expect(notice()).toBeNull();
    });

    it.each<[string, number, ChatMessage[]]>([
      [
        'leaves a message the service refused out of later requests',
        400,
        [{ role: 'assistant', content: CONNECTION }],
      ],
      [
        'sends a message again after a failure that was not a refusal',
        502,
        [
          { role: 'user', content: 'First' },
          { role: 'assistant', content: CONNECTION },
        ],
      ],
    ])('%s', async (_name, status, resent) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(<ChatScreen />);
      await send('First');
      await exchanges[0].fail(Object.assign(new Error('Request failed'), { status }));
      await send('Second');
      expect(exchanges[1].conversation).toEqual([
        { role: 'assistant', content: GREETING },
        ...resent,
        { role: 'user', content: 'Second' },
      ]);
      // The refused message stays on screen.
      expect(bubbles()).toEqual([GREETING, 'First', CONNECTION, 'Second']);
      warn.mockRestore();
    });
  });

  describe('the free-plan limit', () => {
    it("shows the notice after the message at every refusal of the service's count", async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(<ChatScreen />);
      await send('  Eleventh  ');
      expect(bubbles()).toEqual([GREETING, 'Eleventh']);
      expect(screen.getByTestId('chat.input').props.value).toBe('');

      await exchanges[0].fail(new DailyLimitReachedError());

      // The student's message stays, the notice after it.
      expect(bubbles()).toEqual([GREETING, 'Eleventh', LIMIT]);
      expect(screen.getByTestId('chat.remaining').props.children).toBe(
        'No free messages left today',
      );
      expect(screen.getByTestId('chat.input').props.value).toBe('Eleventh');
      expect(typing()).toBeNull();
      expect(inputEditable()).toBe(true);
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();

      // The next attempt goes out with the notice in the conversation, and is refused again.
      await send('Eleventh');
      expect(exchanges[1].conversation).toEqual([
        { role: 'assistant', content: GREETING },
        { role: 'assistant', content: LIMIT },
        { role: 'user', content: 'Eleventh' },
      ]);
      await exchanges[1].fail(new DailyLimitReachedError());
      expect(bubbles()).toEqual([GREETING, 'Eleventh', LIMIT, 'Eleventh', LIMIT]);
      expect(screen.getByTestId('chat.input').props.value).toBe('Eleventh');
    });

    it("shows the service's count of free messages left, and none for a plan it does not count", async () => {
      stream.mockResolvedValueOnce({ delivered: true, remaining: 3 });
      stream.mockResolvedValueOnce({ delivered: true, remaining: 1 });
      render(<ChatScreen />);
      expect(screen.queryByTestId('chat.remaining')).toBeNull();
      await send('First');
      expect(screen.getByTestId('chat.remaining').props.children).toBe(
        '3 free messages left today',
      );
      await send('Second');
      expect(screen.getByTestId('chat.remaining').props.children).toBe('1 free message left today');
    });

    it('shows no count when the service sends none (a paid plan)', async () => {
      stream.mockResolvedValueOnce({ delivered: true });
      render(<ChatScreen />);
      await send('First');
      expect(screen.queryByTestId('chat.remaining')).toBeNull();
    });

    it('keeps no count of its own: messages the service gave back or answered all go out', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(<ChatScreen />);
      // Ten answered, and three the service gave back: a failure before any reply, a reply
      // without a word, and a failure after part of one.
      const outcomes: ((exchange: Exchange) => Promise<void>)[] = [
        (x) => x.fail(new Error('Request failed')),
        (x) => x.end(false),
        async (x) => {
          await x.fragment('Part');
          await x.fail(new Error('terminated'));
        },
        ...Array.from({ length: 10 }, () => async (x: Exchange) => {
          await x.fragment('An answer.');
          await x.end(true);
        }),
      ];
      for (const [i, outcome] of outcomes.entries()) {
        await send(`Question ${i + 1}`);
        await outcome(exchanges[i]);
      }
      await send('Question 14');
      expect(exchanges).toHaveLength(14);
      expect(bubbles()).not.toContain(LIMIT);
      warn.mockRestore();
    });

    it('ignores a second tap before the screen has redrawn', async () => {
      render(<ChatScreen />);
      await type('Once');
      await act(async () => {
        fireEvent.press(screen.getByTestId('chat.send'));
        fireEvent.press(screen.getByTestId('chat.send'));
      });
      expect(exchanges).toHaveLength(1);
      expect(bubbles()).toEqual([GREETING, 'Once']);
    });
  });

  describe('scrolling', () => {
    it('scrolls to the end 100 ms after a change', async () => {
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => {});
      try {
        render(<ChatScreen />);
        act(() => jest.advanceTimersByTime(100));
        scroll.mockClear();
        await send('Hi');
        act(() => jest.advanceTimersByTime(99));
        expect(scroll).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
        expect(scroll).toHaveBeenCalledWith({ animated: true });
      } finally {
        scroll.mockRestore();
      }
    });
  });

  describe('for a screen reader', () => {
    beforeEach(() => jest.mocked(announce).mockClear());

    it('names each bubble by its speaker', async () => {
      render(<ChatScreen />);
      await send('Hello');
      expect(screen.getByTestId('chat.message.0').props['aria-label']).toBe('Coach');
      expect(screen.getByTestId('chat.message.1').props['aria-label']).toBe('You');
    });

    it('keeps focus in the field after sending and says the reply once, when it is whole', async () => {
      render(<ChatScreen />);
      await send('How long is the test?');
      const focused = jest.mocked(moveFocus).mock.lastCall?.[0] as { props?: { testID?: string } };
      expect(focused?.props?.testID).toBe('chat.input');
      await exchanges[0].fragment('About');
      await exchanges[0].fragment('About three hours.');
      // Only that the coach is typing, until the reply is whole.
      expect(announce).toHaveBeenCalledTimes(1);
      expect(announce).toHaveBeenCalledWith('The coach is typing');
      await exchanges[0].end(true);
      expect(announce).toHaveBeenCalledTimes(2);
      expect(announce).toHaveBeenLastCalledWith('Coach: About three hours.');
    });

    it.each`
      outcome                | finish                                                   | said
      ${'no reply'}          | ${(exchange: Exchange) => exchange.end(false)}           | ${NO_REPLY}
      ${'a failed exchange'} | ${(exchange: Exchange) => exchange.fail(new Error('x'))} | ${CONNECTION}
    `('says the notice after $outcome', async ({ finish, said }) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      render(<ChatScreen />);
      await send('Hi');
      await finish(exchanges[0]);
      expect(announce).toHaveBeenCalledWith(`Coach: ${said}`);
    });

    it('says the limit notice when the message is refused', async () => {
      render(<ChatScreen />);
      await send('One more');
      await exchanges[0].fail(new DailyLimitReachedError());
      expect(announce).toHaveBeenLastCalledWith(`Coach: ${LIMIT}`);
    });
  });
});
