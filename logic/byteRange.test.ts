import { byteRangeOf, type RangeAnswer } from './byteRange';

const part = (start: number, end: number): RangeAnswer => ({ kind: 'partial', start, end });
const WHOLE: RangeAnswer = { kind: 'whole' };
const NONE: RangeAnswer = { kind: 'unsatisfiable' };

describe('a Range header on a file of 1000 bytes', () => {
  it.each<[string | undefined, RangeAnswer]>([
    [undefined, WHOLE],
    ['', WHOLE],
    ['bytes=0-499', part(0, 499)],
    ['bytes=500-999', part(500, 999)],
    ['bytes=0-0', part(0, 0)],
    ['bytes=999-999', part(999, 999)],
    // A last byte past the end stops at the end.
    ['bytes=500-5000', part(500, 999)],
    ['bytes=250-', part(250, 999)],
    ['bytes=0-', part(0, 999)],
    ['bytes=-100', part(900, 999)],
    ['bytes=-1', part(999, 999)],
    // Asking for more of the end than there is gives the whole file, as a part.
    ['bytes=-5000', part(0, 999)],
    ['Bytes = 10 - 20', part(10, 20)],
    ['bytes=1000-', NONE],
    ['bytes=1000-2000', NONE],
    ['bytes=99999999999999999999-', NONE],
    ['bytes=-0', NONE],
    // Not understood, or several ranges: the whole file.
    ['bytes=0-99,200-299', WHOLE],
    ['bytes=-', WHOLE],
    ['bytes=20-10', WHOLE],
    ['bytes=a-b', WHOLE],
    ['bytes=-1-2', WHOLE],
    ['bytes=1.5-2', WHOLE],
    ['items=0-10', WHOLE],
    ['0-10', WHOLE],
  ])('%p asks for %p', (header, answer) => {
    expect(byteRangeOf(header, 1000)).toEqual(answer);
  });
});

describe('an empty file', () => {
  it.each<[string | undefined, RangeAnswer]>([
    [undefined, WHOLE],
    ['bytes=0-', NONE],
    ['bytes=0-0', NONE],
    ['bytes=-10', NONE],
  ])('%p asks for %p', (header, answer) => {
    expect(byteRangeOf(header, 0)).toEqual(answer);
  });
});
