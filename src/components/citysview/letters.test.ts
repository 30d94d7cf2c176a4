/*
 * Runs the picker's two position calculations on tables of plain numbers, with no component
 * mounted: finger height to letter index, and scroll offset to group.
 */
import { describe, expect, it } from 'vitest';
import { groupInView, letterAt } from './letters';

describe('the picker letter bar', () => {
  // "#" and 20 letters on a bar 420 px high from y = 100: 20 px a letter.
  it.each([
    ['the first position is "#"', 105, 0],
    ['the second is the first group', 125, 1],
    ['the last', 515, 20],
    ['below the bar holds the last letter', 900, 20],
    ['above the bar holds "#"', 40, 0],
  ])('%s', (_name, y, index) => {
    expect(letterAt(y, 100, 420, 21)).toBe(index);
  });

  // Group 3 ends 20 px before header 1000, so 985 is past 980 but short of group 4 and gives null.
  const headers = [0, 300, 700, 1000];
  it.each([
    ['at the first header', 0, 1],
    ['inside the second group', 400, 2],
    ['the third header has passed the top', 720, 3],
    ['within 20 px before the fourth header', 985, null],
    ['past the last header', 5000, 4],
    ['above the first header', -10, null],
  ])('%s', (_name, s, letter) => {
    expect(groupInView(s, headers)).toBe(letter);
  });
});
