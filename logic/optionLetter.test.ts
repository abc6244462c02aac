import { optionLetter } from './optionLetter';

describe('optionLetter', () => {
  it.each([
    [0, 'A'],
    [1, 'B'],
    [2, 'C'],
    [3, 'D'],
  ])('%i is %s', (index, letter) => {
    expect(optionLetter(index)).toBe(letter);
  });
});
