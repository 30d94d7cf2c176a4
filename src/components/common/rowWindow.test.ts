/*
 * Feeds row heights and scroll offsets to a RowWindow by hand, with no DOM, and checks which run
 * it draws and what height it gives the rest. Rows are bare number keys counted from 1, so key 3
 * sits at index 2.
 */
import { describe, expect, it } from 'vitest';
import { GUESS_PX, RowWindow } from './rowWindow';

const keys = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('the drawn run of a long list', () => {
  it('follows the screen by steps, and goes all the way at either end', () => {
    const w = new RowWindow(10, 4);
    const all = keys(40);
    w.measured(all.map((k) => [k, 10]));
    // row 12 is mid-screen: the run would start at 7, a move of less than a step
    expect(w.place(all, 125)).toBe(true);
    expect(w.start).toBe(7);
    // Offset 145 falls in row 14, so the run would start at 14 - 5 = 9: 2 rows on, under the step
    // of 4.
    expect(w.place(all, 145)).toBe(false);
    expect(w.start).toBe(7);
    // the old end: the oldest rows are drawn however small the move
    expect(w.place(all, 10_000)).toBe(true);
    expect(w.start).toBe(30);
    expect(w.place(all, 0)).toBe(true);
    expect(w.start).toBe(0);
    expect(w.drawn(all)).toEqual(keys(10));
  });

  it('stands for the rows not drawn by their drawn height, or the mean of the drawn for one never drawn', () => {
    const w = new RowWindow(3, 1);
    const all = keys(8);
    w.start = 2;
    expect(w.gaps(all)).toEqual({ before: 2 * GUESS_PX, after: 3 * GUESS_PX });
    // Key 2 comes twice but counts once in the sum: 120 px over 3 keys gives the mean of 40 that
    // stands for keys 6 and 8.
    w.measured([[1, 40], [2, 50], [7, 30], [2, 50]]);
    expect(w.gaps(all)).toEqual({ before: 90, after: 30 + 2 * 40 });
    expect(w.drawn(all)).toEqual([3, 4, 5]);
    w.clear();
    expect(w.gaps(all)).toEqual({ before: 0, after: 5 * GUESS_PX });
  });

  it('keeps drawing the same rows when rows come before the first while scrolled away, and draws them at the start', () => {
    const w = new RowWindow(3, 1);
    w.addedBefore(2);
    expect(w.start).toBe(0);
    w.start = 4;
    w.addedBefore(2);
    expect(w.start).toBe(6);
  });

  it('draws everything of a short list', () => {
    const w = new RowWindow(10, 4);
    expect(w.place(keys(6), 10_000)).toBe(false);
    expect(w.drawn(keys(6))).toEqual(keys(6));
  });
});
