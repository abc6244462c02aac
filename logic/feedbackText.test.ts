import { cleanMessage, cleanName, feedbackTextRefusal, isReservedName } from './feedbackText';

describe('cleanName', () => {
  it.each([
    ['  Alice  ', 'Alice'],
    ['Ali\u200Bce', 'Alice'],
    ['\u202EecilA', 'ecilA'],
    ['\u2066Alice\u2069', 'Alice'],
    ['Alice\nSmith', 'AliceSmith'],
    ['\uFEFFRania\u0007', 'Rania'],
    ['Zoë 李', 'Zoë 李'],
    ['\u200B\u200D', ''],
  ])('%p becomes %p', (name, cleaned) => {
    expect(cleanName(name)).toBe(cleaned);
  });
});

describe('cleanMessage', () => {
  it.each([
    ['  Great app  ', 'Great app'],
    ['Line one\nLine two', 'Line one\nLine two'],
    ['Line one\r\nLine two', 'Line one\nLine two'],
    ['Great\u200D app\u202E!', 'Great app!'],
    ['\tTabbed\u0000', 'Tabbed'],
    ['Band 7 👍', 'Band 7 👍'],
    ['\u200B \u2060', ''],
  ])('%p becomes %p', (message, cleaned) => {
    expect(cleanMessage(message)).toBe(cleaned);
  });
});

describe('isReservedName', () => {
  it.each<[string, boolean]>([
    ['Dr. Veska', true],
    ['dr veska', true],
    ['Dr.Veska Dornel (Coach)', true],
    ['DR VESKA', true],
    ['Veska', true],
    ['Veska Dornel', true],
    ['Dornel', true],
    ['Coach', true],
    ['c o a c h', true],
    ['Korimo', true],
    ['IELTS Korimo', true],
    ['IELTS Korimo Team', true],
    ['Admin', true],
    ['The ADMIN', true],
    ['Moderator', true],
    // Look-alikes: Cyrillic, Greek, fullwidth, accents, digits and signs.
    ['\u0412\u0435sk\u0430 D\u043Ern\u0435l', true],
    ['\u0421\u043E\u0430\u0441\u04BB', true],
    ['\u039A\u03BFrim\u03BF', true],
    ['\uFF36\uFF45\uFF53\uFF4B\uFF41', true],
    ['\uFF23\uFF4F\uFF41\uFF43\uFF48', true],
    ['V\u00E9sk\u00E0', true],
    ['Dr. Ve\u0161ka', true],
    ['C0ach', true],
    ['K0rimo', true],
    ['K0r1m0', true],
    ['Adm1n', true],
    ['Dorne1', true],
    ['M0der4t0r', true],
    ['V3$k@', true],
    ['@dm|n', true],
    ['\u{1D415}\u{1D41E}\u{1D42C}\u{1D424}\u{1D41A}', true],
    ['Alice', false],
    ['Coralie', false],
    ['Guest Student', false],
    ['Rima Saad', false],
    ['Zo\u00EB \u674E', false],
    ['\u041A\u0430\u0442\u044F', false],
  ])('%p is reserved: %p', (name, reserved) => {
    expect(isReservedName(name)).toBe(reserved);
  });
});

describe('feedbackTextRefusal', () => {
  it.each<[string, string, string, ReturnType<typeof feedbackTextRefusal>]>([
    ['a name and a message', 'Lina', 'Great app', undefined],
    ['a name in another script', '\u674E\u534E', '\u5F88\u597D', undefined],
    ['a message with digits and an emoji', 'Lina', 'Band 7 \u{1F44D}', undefined],
    ['a name of punctuation', '...', 'Great app', 'name-without-letters'],
    ['a name of digits', '12345', 'Great app', 'name-without-letters'],
    ['a name of blanks', '   ', 'Great app', 'name-without-letters'],
    ['a name of emoji', '\u{1F600}\u{1F600}', 'Great app', 'name-without-letters'],
    ['a reserved name', 'C0ach', 'Great app', 'reserved-name'],
    ['a message of digits', 'Lina', '10/10', 'message-without-letters'],
    ['a message of blanks', 'Lina', ' \n ', 'message-without-letters'],
    ['a message of emoji', 'Lina', '\u{1F44D}\u{1F44D}', 'message-without-letters'],
  ])('%s: %p, %p \u2192 %p', (_case, name, message, refusal) => {
    expect(feedbackTextRefusal(name, message)).toBe(refusal);
  });
});
