/** Four empty lines or more in a box of four lines or more collapse to four line breaks. */
export function tooManyBlankLines(text: string): boolean {
  const pieces = text.split('\n');
  return pieces.length >= 4 && pieces.filter((l) => l === '').length >= 4;
}
