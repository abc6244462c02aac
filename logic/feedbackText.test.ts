import { cleanMessage, cleanName, isReservedName } from './feedbackText';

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
    ['Coach', true],
    ['c o a c h', true],
    ['Korimo', true],
    ['IELTS Korimo Team', true],
    ['Admin', true],
    ['The ADMIN', true],
    ['Alice', false],
    ['Veska', false],
    ['Coralie', false],
    ['Guest Student', false],
  ])('%p is reserved: %p', (name, reserved) => {
    expect(isReservedName(name)).toBe(reserved);
  });
});
