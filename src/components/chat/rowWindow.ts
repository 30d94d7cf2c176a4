import { markRaw } from 'vue';

// Which rows of a long chat are drawn: a run of `size` rows near the screen,
// newest first as the history holds them. The rows on either side are stood
// for by gaps of their height as last drawn, so that the area keeps its
// length and the scroll offset its meaning.

/** Rows drawn at most: several screens either side of the one shown. */
export const WINDOW_ROWS = 360;
/** The run moves by at least this many rows, so that a scroll redraws it now and then, not at each step. */
export const WINDOW_STEP = 60;
/** The height taken for a row that was never drawn. */
export const GUESS_PX = 64;

export class RowWindow {
  /** The index of the newest row drawn. */
  start = 0;
  readonly size: number;
  readonly step: number;
  /** Drawn heights by row key: outside the reactive state, read only as the run moves. */
  private readonly heights = markRaw(new Map<number, number>());

  constructor(size = WINDOW_ROWS, step = WINDOW_STEP) {
    this.size = size;
    this.step = step;
  }

  /** The rows drawn of `rows`. */
  drawn<T>(rows: T[]): T[] {
    return rows.slice(this.start, this.start + this.size);
  }

  /** The heights in px of the rows not drawn: those newer than the run, and those older. */
  gaps(keys: number[]): { newer: number; older: number } {
    return { newer: this.span(keys, 0, this.start), older: this.span(keys, this.start + this.size, keys.length) };
  }

  /** Records the heights the drawn rows have on screen. */
  measured(entries: Iterable<[number, number]>): void {
    for (const [key, px] of entries) this.heights.set(key, px);
  }

  /** `count` rows came at the new end: a run away from it keeps the rows it draws. */
  addedNewer(count: number): void {
    if (this.start > 0) this.start += count;
  }

  /**
   * Moves the run around the row `offset` px from the new end; false when it
   * stays. At either end of the history it goes all the way.
   */
  place(keys: number[], offset: number): boolean {
    let at = 0;
    for (let sum = 0; at < keys.length - 1; at++) {
      sum += this.height(keys[at]);
      if (sum > offset) break;
    }
    const last = Math.max(0, keys.length - this.size);
    const wanted = Math.min(Math.max(0, at - Math.floor(this.size / 2)), last);
    const toEnd = (wanted === 0 || wanted === last) && wanted !== this.start;
    if (!toEnd && Math.abs(wanted - this.start) < this.step) return false;
    this.start = wanted;
    return true;
  }

  private height(key: number): number {
    return this.heights.get(key) ?? GUESS_PX;
  }

  private span(keys: number[], from: number, to: number): number {
    let sum = 0;
    for (let i = from; i < to; i++) sum += this.height(keys[i]);
    return sum;
  }
}
