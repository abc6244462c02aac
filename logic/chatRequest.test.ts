import {
  CHAT_LIMITS,
  inputLengthNotice,
  messagesToSend,
  refusedForContent,
  type OutgoingMessage,
} from './chatRequest';

const bodyBytes = (messages: OutgoingMessage[]) =>
  new TextEncoder().encode(JSON.stringify({ messages })).length;

const turns = (count: number, content: (i: number) => string): OutgoingMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    role: i % 2 ? 'assistant' : 'user',
    content: content(i),
  }));

describe('inputLengthNotice', () => {
  it.each<[number, string | undefined]>([
    [0, undefined],
    [18_999, undefined],
    [19_000, '1,000 characters left (at most 20,000).'],
    [19_999, '1 character left (at most 20,000).'],
    [20_000, 'A message can be at most 20,000 characters.'],
  ])('%i characters → %s', (length, notice) => {
    expect(inputLengthNotice(length)).toBe(notice);
  });
});

describe('messagesToSend keeps a request within the chat endpoint limits', () => {
  it('sends a short conversation whole, with only role and content', () => {
    const conversation: OutgoingMessage[] = [
      { role: 'assistant', content: 'Hi!' },
      { role: 'user', content: 'How long is the test?' },
    ];
    expect(messagesToSend(conversation)).toEqual(conversation);
  });

  it('leaves out a message the service refused, keeping the notice after it', () => {
    expect(
      messagesToSend([
        { role: 'assistant', content: 'Hi!' },
        { role: 'user', content: 'too long', refused: true },
        { role: 'assistant', content: 'Sorry, trouble connecting.' },
        { role: 'user', content: 'A shorter question' },
      ]),
    ).toEqual([
      { role: 'assistant', content: 'Hi!' },
      { role: 'assistant', content: 'Sorry, trouble connecting.' },
      { role: 'user', content: 'A shorter question' },
    ]);
  });

  it('cuts a message longer than the endpoint takes to its first 20,000 characters', () => {
    const [sent] = messagesToSend([{ role: 'assistant', content: 'a'.repeat(25_000) + 'END' }]);
    expect(sent.content).toBe('a'.repeat(CHAT_LIMITS.maxContentChars));
  });

  it('sends the latest 1,000 of a longer conversation', () => {
    const sent = messagesToSend(turns(1_205, (i) => `message ${i}`));
    expect(sent).toHaveLength(CHAT_LIMITS.maxMessages);
    expect(sent[0].content).toBe('message 205');
    expect(sent.at(-1)!.content).toBe('message 1204');
  });

  it.each([
    ['one-byte', 'x'],
    ['two-byte', 'é'],
    ['four-byte', '😀'],
    ['escaped', '"\n'],
  ])('keeps the body within 1 MB with %s characters, latest first', (_name, unit) => {
    const long = unit.repeat(CHAT_LIMITS.maxContentChars / unit.length);
    const conversation = turns(120, (i) => `${i}:${long}`.slice(0, CHAT_LIMITS.maxContentChars));
    const sent = messagesToSend(conversation);
    expect(bodyBytes(sent)).toBeLessThanOrEqual(CHAT_LIMITS.maxBodyBytes);
    expect(sent.at(-1)).toEqual(conversation.at(-1));
    // No room was left for the message before the first one kept.
    const withOneMore = conversation.slice(conversation.length - sent.length - 1);
    expect(bodyBytes(withOneMore)).toBeGreaterThan(CHAT_LIMITS.maxBodyBytes);
  });
});

describe('refusedForContent', () => {
  it.each<[unknown, boolean]>([
    [Object.assign(new Error('Request failed'), { status: 400 }), true],
    [Object.assign(new Error('Request failed'), { status: 413 }), true],
    [Object.assign(new Error('Request failed'), { status: 429 }), false],
    [Object.assign(new Error('Request failed'), { status: 502 }), false],
    [new Error('Network request failed'), false],
    [null, false],
  ])('%p → %s', (error, refused) => {
    expect(refusedForContent(error)).toBe(refused);
  });
});
