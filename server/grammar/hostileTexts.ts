// Texts no learner writes but anyone can send, for the checker's tests and benchmark: each once
// crashed Harper's worker, held it for seconds, or is an edge of how text is counted.

/** `chars` characters of made-up words (3 to 9 random letters), the same for the same `seed`. */
export function gibberish(chars: number, seed = 1): string {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  let text = '';
  while (text.length < chars) {
    const length = 3 + Math.floor(random() * 7);
    for (let i = 0; i < length; i++) text += String.fromCharCode(97 + Math.floor(random() * 26));
    text += ' ';
  }
  return text.slice(0, chars);
}

export const HOSTILE_TEXTS: readonly [name: string, text: string][] = [
  ['one "word" of 3,000 letters', 'a'.repeat(3000)],
  ['one word written 1,200 times without spaces', 'hello'.repeat(1200)],
  ['one word repeated for 4,200 characters', 'hello '.repeat(700)],
  ['one word repeated with commas', 'very, '.repeat(1000)],
  ['20,000 characters of gibberish', gibberish(20_000)],
  ['a long URL among words', `See https://example.com/${'path/'.repeat(40)} for more.`],
  ['control characters', 'He\u0000 have\u0007 went\u001b to\u0008 school.\u007f\r\n\t\u000b\u000c'],
  ['lone surrogates', '\uD800 He \uDC00have\uDBFF went \uDFFF to school. \uD83D'],
  ['only emoji', '😴🙂👍🏽👨‍👩‍👧‍👦🇬🇧'.repeat(200)],
  ['only white space', ' \n\t\u00a0\u2003\u3000'.repeat(500)],
  ['right-to-left text', 'مرحبا بالعالم. שלום עולם. \u202eHe have went\u202c '.repeat(50)],
  ['combining marks', `He${'\u0301'.repeat(300)} have went to school.`],
];
