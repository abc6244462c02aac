import { countWords } from './wordCount';

const SEPARATORS: [string, string][] = [
  ['tab', '\t'],
  ['line feed', '\n'],
  ['vertical tab', '\v'],
  ['form feed', '\f'],
  ['carriage return', '\r'],
  ['space', ' '],
  ['no-break space', '\u00a0'],
  ['ogham space mark', '\u1680'],
  ['en quad', '\u2000'],
  ['em quad', '\u2001'],
  ['en space', '\u2002'],
  ['em space', '\u2003'],
  ['three-per-em space', '\u2004'],
  ['four-per-em space', '\u2005'],
  ['six-per-em space', '\u2006'],
  ['figure space', '\u2007'],
  ['punctuation space', '\u2008'],
  ['thin space', '\u2009'],
  ['hair space', '\u200a'],
  ['line separator', '\u2028'],
  ['paragraph separator', '\u2029'],
  ['narrow no-break space', '\u202f'],
  ['medium mathematical space', '\u205f'],
  ['ideographic space', '\u3000'],
  ['byte-order mark', '\ufeff'],
];

const NOT_SEPARATORS: [string, string][] = [
  ['zero-width space', '\u200b'],
  ['next line', '\u0085'],
  ['mongolian vowel separator', '\u180e'],
  ['word joiner', '\u2060'],
  ['hyphen', '-'],
  ['underscore', '_'],
];

describe('countWords', () => {
  it.each`
    text                              | count | case
    ${''}                             | ${0}  | ${'an empty response'}
    ${'   \n\n\t  '}                  | ${0}  | ${'spaces and line breaks only'}
    ${'word'}                         | ${1}  | ${'one word'}
    ${'two words'}                    | ${2}  | ${'two words'}
    ${'  padded   both ends  '}       | ${3}  | ${'white space at both ends'}
    ${'one\ntwo\tthree'}              | ${3}  | ${'line breaks and tabs between words'}
    ${'many     spaces\n\n\nbetween'} | ${3}  | ${'runs of white space'}
    ${'well - known'}                 | ${3}  | ${'a dash standing alone'}
    ${'well-known'}                   | ${1}  | ${'a hyphenated word'}
    ${'Hello, world! How are you?'}   | ${5}  | ${'punctuation touching words'}
    ${'end .'}                        | ${2}  | ${'a full stop standing alone'}
    ${'“Quoted” words… (and more)'}   | ${4}  | ${'quotes, ellipsis and brackets'}
    ${'It is 2026.'}                  | ${3}  | ${'numbers'}
  `('counts $count for $case', ({ text, count }) => {
    expect(countWords(text)).toBe(count);
  });

  it.each(SEPARATORS)('splits at a %s', (_, separator) => {
    expect(countWords(`alpha${separator}beta`)).toBe(2);
    expect(countWords(`${separator}alpha${separator}${separator}beta${separator}`)).toBe(2);
    expect(countWords(separator.repeat(3))).toBe(0);
  });

  it.each(NOT_SEPARATORS)('keeps a %s inside a word', (_, character) => {
    expect(countWords(`alpha${character}beta`)).toBe(1);
  });

  it('counts every word of a long mixed response', () => {
    const words = Array.from({ length: 250 }, (_, i) => `w${i}`);
    const text = words.map((word, i) => word + SEPARATORS[i % SEPARATORS.length][1]).join('');
    expect(countWords(text)).toBe(250);
  });
});
