// The drag-sort list's slots: rows sit in a grid of fixed slots, and a
// dragged row's position picks the slot it would land on.

export interface Slot {
  x: number;
  y: number;
}

export interface SlotSize {
  column: number;
  width: number;
  height: number;
}

export type Direction = 'all' | 'vertical' | 'horizontal' | 'none';

/** A slot's width: the area's width over the columns, to two decimals; a percentage width is that share of the window. */
export function slotWidth(areaWidth: string, column: number, windowWidth: number): number {
  const text = areaWidth.trim();
  const share = /%$/.test(text) ? (parseFloat(text) / 100) * windowWidth : parseFloat(text);
  const width = Number.isFinite(share) ? share : windowWidth;
  return Math.round((width / Math.max(1, column)) * 100) / 100;
}

export function slotOf(index: number, size: SlotSize): Slot {
  return { x: (index % size.column) * size.width, y: Math.floor(index / size.column) * size.height };
}

/** The slot a row dragged to (x, y) lands on: the nearest, within the list. */
export function targetIndex(at: Slot, size: SlotSize, count: number): number {
  const row = Math.max(0, Math.floor((at.y + size.height / 2) / size.height));
  const col = Math.min(size.column - 1, Math.max(0, Math.floor((at.x + size.width / 2) / size.width)));
  return Math.max(0, Math.min(row * size.column + col, count - 1));
}

/** The list with the item at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  const [item] = out.splice(from, 1);
  out.splice(to, 0, item);
  return out;
}

/** Each row with its position counted from 1 as its `sort`. */
export function renumber<T extends object>(rows: readonly T[]): (T & { sort: number })[] {
  return rows.map((row, i) => ({ ...row, sort: i + 1 }));
}

/** Where the finger has taken the row, along the directions it may move. */
export function dragged(start: Slot, dx: number, dy: number, direction: Direction): Slot {
  return {
    x: direction === 'all' || direction === 'horizontal' ? start.x + dx : start.x,
    y: direction === 'all' || direction === 'vertical' ? start.y + dy : start.y,
  };
}
