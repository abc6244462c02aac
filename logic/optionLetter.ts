/** "A", "B", "C", "D" by position. */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}
