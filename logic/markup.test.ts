import { plainText, segmentMessage, type Segment } from './markup';

const p = (text: string): Segment => ({ kind: 'plain', text });
const l = (label: string, target: string): Segment => ({ kind: 'link', label, target });
const b = (text: string): Segment => ({ kind: 'bold', text });

describe('segmentMessage', () => {
  it.each<[string, string, Segment[]]>([
    ['no markup is one plain segment', 'Band 7 needs range.', [p('Band 7 needs range.')]],
    ['empty text', '', [p('')]],
    [
      'a link with text around it',
      'See [the guide](https://x.test/a) now',
      [p('See '), l('the guide', 'https://x.test/a'), p(' now')],
    ],
    [
      'two links side by side, with empty plain segments around them',
      '[a](u)[b](v)',
      [p(''), l('a', 'u'), p(''), l('b', 'v'), p('')],
    ],
    ['bold', 'Be **precise** here', [p('Be '), b('precise'), p(' here')]],
    [
      'a label containing "[" starts at the earliest "[" that completes',
      '[see [this](u)',
      [p(''), l('see [this', 'u'), p('')],
    ],
    [
      'a label containing "*" keeps it',
      '[**not bold**](u)',
      [p(''), l('**not bold**', 'u'), p('')],
    ],
    [
      'bold containing brackets shows link markup literally',
      '**[a](b)**',
      [p(''), b('[a](b)'), p('')],
    ],
    ['three asterisks each side', '***word***', [p('*'), b('word'), p('*')]],
    ['a single asterisk inside is not bold', '**3*4**', [p('**3*4**')]],
    [
      'a space before the parentheses is no link; a later link still is',
      '[a] (b) and [c](d)',
      [p('[a] (b) and '), l('c', 'd'), p('')],
    ],
    [
      'a target with a space is still a link',
      '[go](https://x.test/a b)',
      [p(''), l('go', 'https://x.test/a b'), p('')],
    ],
    ['empty brackets never link', '[](u)', [p('[](u)')]],
    ['empty parentheses never link', '[a]()', [p('[a]()')]],
    ['four asterisks never bold', '****', [p('****')]],
    [
      'a ")" inside a target cuts it at the first ")"',
      '[w](https://x.test/a_(b))',
      [p(''), l('w', 'https://x.test/a_(b'), p(')')],
    ],
    ['a ")" right after a link stays plain', '([a](u))', [p('('), l('a', 'u'), p(')')]],
    ['unterminated link', 'see [a](u', [p('see [a](u')]],
    ['unterminated bold', '**half', [p('**half')]],
    [
      'line breaks and spaces inside label and bold',
      '**two\nlines** [a\nb](t)',
      [p(''), b('two\nlines'), p(' '), l('a\nb', 't'), p('')],
    ],
    [
      'headings, lists and single-asterisk italics are not interpreted',
      '# Title\n- item *it*',
      [p('# Title\n- item *it*')],
    ],
    [
      'the leftmost of the two patterns wins and matches never overlap',
      '**[a** b](c)',
      [p(''), b('[a'), p(' b](c)')],
    ],
  ])('%s', (_name, content, expected) => {
    expect(segmentMessage(content)).toEqual(expected);
  });
});

describe('plainText', () => {
  it.each<[string, string, string]>([
    ['plain words are kept as they are', 'Band 7 needs range.', 'Band 7 needs range.'],
    ['bold loses its stars', 'Your **Writing** score', 'Your Writing score'],
    ['a link keeps its label only', 'See [the guide](https://x.test/a) now', 'See the guide now'],
    [
      'emphasis in stars or underscores',
      'an *important* and _useful_ point',
      'an important and useful point',
    ],
    ['code ticks', 'type `band` here', 'type band here'],
    ['heading hashes at the start of a line', '## Writing\nTask 2', 'Writing\nTask 2'],
    ['list stars at the start of a line', '* first\n* second', 'first\nsecond'],
    ['a hash inside a line stays', 'Question #3', 'Question #3'],
    ['an underscore inside a word stays', 'file_name_here', 'file_name_here'],
    ['a lone star between numbers stays', '3 * 4 = 12', '3 * 4 = 12'],
    ['unpaired double stars go', '**Writing', 'Writing'],
    ['bold inside a link label', '[**Writing**](u)', 'Writing'],
  ])('%s', (_case, content, expected) => {
    expect(plainText(content)).toBe(expected);
  });
});
