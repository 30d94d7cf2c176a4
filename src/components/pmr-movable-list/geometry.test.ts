/*
 * Checks the slot arithmetic with plain numbers, without mounting a list. One group sizes slots,
 * places rows and turns a dragged position back into an index; the other feeds moveItem into
 * renumber and reads the resulting order and numbers.
 */
import { describe, expect, it } from 'vitest';
import { dragged, moveItem, renumber, slotOf, slotWidth, targetIndex } from './geometry';

const one = { column: 1, width: 100, height: 35 };
const grid = { column: 3, width: 50, height: 40 };

describe('drag geometry', () => {
  it('sizes slots from a percentage of the window or a plain width', () => {
    expect(slotWidth('82%', 1, 375)).toBe(307.5);
    expect(slotWidth('100%', 3, 375)).toBe(125);
    // A width without a percent sign ignores the window: 200 / 3 is rounded to 66.67.
    expect(slotWidth('200', 3, 375)).toBe(66.67);
  });

  it('lays rows out line by line', () => {
    expect([0, 1, 2, 3, 4].map((i) => slotOf(i, grid))).toEqual([
      { x: 0, y: 0 },
      { x: 50, y: 0 },
      { x: 100, y: 0 },
      { x: 0, y: 40 },
      { x: 50, y: 40 },
    ]);
  });

  // Half a slot is added before flooring, so with 35 high slots the switch comes at 17.5: (17 +
  // 17.5) / 35 floors to 0, (17.5 + 17.5) / 35 to 1.
  it.each([
    ['on its own slot', { x: 0, y: 0 }, 0],
    ['just short of half a slot down', { x: 0, y: 17 }, 0],
    ['half a slot down', { x: 0, y: 17.5 }, 1],
    ['two slots down', { x: 0, y: 70 }, 2],
    ['below the last slot', { x: 0, y: 900 }, 3],
    ['above the first slot', { x: 0, y: -200 }, 0],
  ])('a row dragged %s lands on slot %#', (_name, at, slot) => {
    expect(targetIndex(at, one, 4)).toBe(slot);
  });

  it('picks a slot by column and line in a grid, and keeps to the last row', () => {
    expect(targetIndex({ x: 60, y: 45 }, grid, 6)).toBe(4);
    expect(targetIndex({ x: 400, y: 0 }, grid, 6)).toBe(2);
    expect(targetIndex({ x: 100, y: 40 }, grid, 5)).toBe(4);
  });

  it('moves only along the allowed directions', () => {
    const start = { x: 10, y: 20 };
    expect(dragged(start, 5, 7, 'all')).toEqual({ x: 15, y: 27 });
    expect(dragged(start, 5, 7, 'vertical')).toEqual({ x: 10, y: 27 });
    expect(dragged(start, 5, 7, 'horizontal')).toEqual({ x: 15, y: 20 });
    expect(dragged(start, 5, 7, 'none')).toEqual(start);
  });
});

describe('renumbering after a drag', () => {
  const rows = [1, 2, 3, 4].map((id) => ({ id, name: `c${id}`, sort: id * 10 }));

  it('the first of four dropped on the third slot gives 2, 3, 1, 4 numbered 1 to 4', () => {
    // Index 2 counts after the removal: 1 is taken out, then inserted into 2, 3, 4.
    const out = renumber(moveItem(rows, 0, 2));
    expect(out.map((r) => [r.id, r.sort])).toEqual([
      [2, 1],
      [3, 2],
      [1, 3],
      [4, 4],
    ]);
    expect(out[0]).toEqual({ id: 2, name: 'c2', sort: 1 });
  });

  it('an unchanged order with gaps comes back as 1 to n, the rows themselves untouched', () => {
    expect(renumber(moveItem(rows, 1, 1)).map((r) => r.sort)).toEqual([1, 2, 3, 4]);
    // Holds because moveItem copies the array and renumber copies each row.
    expect(rows.map((r) => r.sort)).toEqual([10, 20, 30, 40]);
  });
});
