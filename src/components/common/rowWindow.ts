import { markRaw } from 'vue';

// Which rows of a long list are drawn: a run of `size` rows near the screen,
// in the list's order from its first row (a chat's newest, a column's top).
// The rows on either side are stood for by gaps of their height as last
// drawn, so that the list keeps its length and the scroll offset its meaning.

/** The height taken for a row that was never drawn, before any was; then the mean of those drawn. */
export const GUESS_PX = 64;

export class RowWindow {
  /** The index of the first row drawn. */
  start = 0;
  readonly size: number;
  /** The run moves by at least this many rows, so that a scroll redraws it now and then, not at each step. */
  readonly step: number;
  /** Drawn heights by row key: outside the reactive state, read only as the run moves. */
  private readonly heights = markRaw(new Map<number, number>());
  private heightSum = 0;

  constructor(size: number, step: number) {
    this.size = size;
    this.step = step;
  }

  /** The rows drawn of `rows`. */
  drawn<T>(rows: T[]): T[] {
    return rows.slice(this.start, this.start + this.size);
  }

  /** The heights in px of the rows not drawn: those before the run, and those after it. */
  gaps(keys: number[]): { before: number; after: number } {
    return { before: this.span(keys, 0, this.start), after: this.span(keys, this.start + this.size, keys.length) };
  }

  /** Records the heights the drawn rows have on screen. */
  measured(entries: Iterable<[number, number]>): void {
    for (const [key, px] of entries) {
      this.heightSum += px - (this.heights.get(key) ?? 0);
      this.heights.set(key, px);
    }
  }

  /** `count` rows came before the first: a run away from it keeps the rows it draws. */
  addedBefore(count: number): void {
    if (this.start > 0) this.start += count;
  }

  /**
   * Moves the run around the row `offset` px from the first; false when it
   * stays. At either end of the list it goes all the way.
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

  /** Forgets the drawn heights, for a list drawn anew from its first row. */
  clear(): void {
    this.heights.clear();
    this.heightSum = 0;
    this.start = 0;
  }

  private height(key: number): number {
    return this.heights.get(key) ?? (this.heights.size ? this.heightSum / this.heights.size : GUESS_PX);
  }

  private span(keys: number[], from: number, to: number): number {
    let sum = 0;
    for (let i = from; i < to; i++) sum += this.height(keys[i]);
    return sum;
  }
}
