import { fitToContext } from './context';
import type { ChatMessage } from './schema';

const m = (role: ChatMessage['role'], content: string): ChatMessage => ({ role, content });

describe('fitToContext', () => {
  const talk = [m('assistant', 'aaaa'), m('user', 'bbbb'), m('assistant', 'cc'), m('user', 'dddd')];

  it.each<[string, number, ChatMessage[]]>([
    ['everything when it fits', 14, talk],
    ['the latest part that fits', 10, talk.slice(1)],
    ['never a message cut in the middle of the conversation', 9, talk.slice(2)],
    ['only the latest message', 4, talk.slice(3)],
    ['the end of the latest message when it alone is too long', 2, [m('user', 'dd')]],
  ])('keeps %s', (_name, maxChars, kept) => {
    expect(fitToContext(talk, maxChars)).toEqual(kept);
  });
});
