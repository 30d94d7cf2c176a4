// Dealing goods rows to the two columns of the list host. The first two rows
// of a fresh list open the columns; a big first page is dealt by count, which
// needs no layout; every other row goes to the column that is shorter once
// laid out, the left one on a tie.

export type Side = 0 | 1;

export interface RowFacts {
  /** The row's place in its batch, from 0. */
  k: number;
  batchSize: number;
  pageNum: number;
  /** Rows already in the left and the right column. */
  counts: readonly [number, number];
}

const COUNTED_BATCH = 10;

/** The column a row goes to without measuring, or 'measure' when only the heights can tell. */
export function sideByRule({ k, batchSize, pageNum, counts }: RowFacts): Side | 'measure' {
  if (counts[0] === 0 && k === 0) return 0;
  if (counts[1] === 0 && k === 1) return 1;
  if (pageNum === 1 && batchSize >= COUNTED_BATCH) return counts[0] <= counts[1] ? 0 : 1;
  return 'measure';
}

export const shorterSide = (left: number, right: number): Side => (left <= right ? 0 : 1);

export interface ColumnTarget<T> {
  columns: [T[], T[]];
  /** Both columns' laid-out heights; null when either cannot be measured. */
  measure(): Promise<readonly [number, number] | null>;
}

/**
 * Places batches one after another, so two batches never interleave. A
 * clearing drops whatever is still waiting to be placed: those rows belong
 * to a list that is gone.
 */
export class ColumnPlacer<T> {
  private generation = 0;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly target: ColumnTarget<T>) {}

  clear(): void {
    this.generation += 1;
    this.target.columns[0].splice(0);
    this.target.columns[1].splice(0);
  }

  /** Resolves when the batch is placed, dropped by a clearing, or stopped by a column that cannot be measured. */
  place(rows: T[], pageNum: number): Promise<void> {
    const mine = this.generation;
    this.queue = this.queue.then(() => this.run(rows, pageNum, mine)).catch((e: unknown) => console.warn("placing stopped", e));
    return this.queue;
  }

  private async run(rows: T[], pageNum: number, mine: number): Promise<void> {
    const { columns } = this.target;
    for (let k = 0; k < rows.length; k++) {
      if (mine !== this.generation) return;
      let side = sideByRule({ k, batchSize: rows.length, pageNum, counts: [columns[0].length, columns[1].length] });
      if (side === 'measure') {
        const heights = await this.target.measure();
        if (mine !== this.generation || !heights) return;
        side = shorterSide(heights[0], heights[1]);
      }
      columns[side].push(rows[k]);
    }
  }
}
