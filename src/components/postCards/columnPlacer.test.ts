/*
 * Checks the column rule by itself first, then whole batches through the placer. The batches run
 * against two plain arrays whose heights are the sums of their rows, and a measurement resolves
 * only when the test releases it. This lets a test act while a batch is waiting, for example by
 * clearing the columns or queueing another batch.
 */
import { describe, expect, it } from 'vitest';
import { ColumnPlacer, shorterSide, sideByRule, type Side } from './columnPlacer';

describe('which column a row goes to', () => {
  // The one-row batch is measured because the left column already has a row, k is not 1 and the
  // batch is below ten rows.
  it.each([
    ['first row of a fresh list', { k: 0, batchSize: 9, pageNum: 1, counts: [0, 0] }, 0],
    ['second row of a fresh list', { k: 1, batchSize: 9, pageNum: 1, counts: [1, 0] }, 1],
    ['later row of a small first page', { k: 2, batchSize: 9, pageNum: 1, counts: [1, 1] }, 'measure'],
    ['big first page, left not fuller', { k: 2, batchSize: 10, pageNum: 1, counts: [1, 1] }, 0],
    ['big first page, left fuller', { k: 3, batchSize: 10, pageNum: 1, counts: [2, 1] }, 1],
    ['a second one-row page-1 batch', { k: 0, batchSize: 1, pageNum: 1, counts: [1, 0] }, 'measure'],
    ['page 2, first row', { k: 0, batchSize: 10, pageNum: 2, counts: [5, 5] }, 'measure'],
    ['page 2, second row', { k: 1, batchSize: 10, pageNum: 2, counts: [6, 5] }, 'measure'],
  ] as const)('%s', (_what, facts, side) => {
    expect(sideByRule(facts)).toBe(side);
  });

  it('a tie goes left', () => {
    expect([shorterSide(100, 100), shorterSide(99, 100), shorterSide(101, 100)]).toEqual([0, 0, 1]);
  });
});

/** Two columns whose measured heights are the sum of their rows, answered when the test says so. */
function columnsOf(heightOf: (row: number) => number = (r) => r) {
  const columns: [number[], number[]] = [[], []];
  // Holds the measurements asked for but not yet answered. Heights are summed on release, not on
  // request.
  const pending: (() => void)[] = [];
  let broken = false;
  const sum = (c: number[]) => c.reduce((a, r) => a + heightOf(r), 0);
  const placer = new ColumnPlacer<number>({
    columns,
    measure: () =>
      new Promise((resolve) => pending.push(() => resolve(broken ? null : [sum(columns[0]), sum(columns[1])]))),
  });
  // Waits for the placer to ask before answering, since each request comes only after the previous
  // row was placed. Asking for more answers than there are measurements would wait forever.
  const answer = async (times = 1) => {
    for (let i = 0; i < times; i++) {
      while (pending.length === 0) await new Promise((r) => setTimeout(r, 0));
      pending.shift()?.();
    }
  };
  return { columns, placer, answer, pending, breakMeasuring: () => (broken = true) };
}

describe('placing a batch', () => {
  it('deals a big first page by count, with no measuring', async () => {
    const c = columnsOf();
    await c.placer.place([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1);
    expect(c.columns).toEqual([[1, 3, 5, 7, 9], [2, 4, 6, 8, 10]]);
    expect(c.pending).toHaveLength(0);
  });

  // The first two rows open the columns unmeasured, so five rows need three answers.
  it('puts each later row in the shorter column', async () => {
    const c = columnsOf();
    const done = c.placer.place([300, 100, 50, 80, 10], 1);
    await c.answer(3);
    await done;
    // 300 | 100 → right gets 50 (150), then 80 (230), then 10 (240)
    expect(c.columns).toEqual([[300], [100, 50, 80, 10]]);
  });

  // The ten rows leave 5 | 5. The first 5 goes left on the tie (10 | 5), the second right (10 |
  // 10), and 7 goes left on the next tie. The second batch is queued before the first has been
  // answered.
  it('never interleaves two batches', async () => {
    const c = columnsOf();
    await c.placer.place(Array.from({ length: 10 }, () => 1), 1);
    const first = c.placer.place([5, 5], 2);
    const second = c.placer.place([7], 2);
    await c.answer(3);
    await Promise.all([first, second]);
    expect(c.columns).toEqual([[1, 1, 1, 1, 1, 5, 7], [1, 1, 1, 1, 1, 5]]);
  });

  it('drops the rest of a batch that a clearing replaced, and places the new page alone', async () => {
    const c = columnsOf();
    const old = c.placer.place([1, 2, 3, 4], 1);
    // By now rows 1 and 2 are placed and row 3 waits for its heights, so the clearing falls in the
    // middle of the batch.
    while (c.pending.length === 0) await new Promise((r) => setTimeout(r, 0));
    c.placer.clear();
    const fresh = c.placer.place([10, 20], 1);
    // The old batch still needs its answer: the new one is queued behind it and cannot start until
    // it returns. The new rows open empty columns and ask for nothing.
    await c.answer(1);
    await Promise.all([old, fresh]);
    expect(c.columns).toEqual([[10], [20]]);
  });

  it('stops a batch where a column cannot be measured', async () => {
    const c = columnsOf();
    const done = c.placer.place([1, 2, 3, 4], 1);
    // Row 3 gets null instead of heights, which ends the batch, so row 4 is not tried either.
    c.breakMeasuring();
    await c.answer(1);
    await done;
    expect(c.columns).toEqual([[1], [2]]);
  });

  // With the old rows still there, this row would have to be measured and the test would hang, as
  // nothing answers.
  it('after a clearing a page-1 batch of one row goes left again', async () => {
    const c = columnsOf();
    await c.placer.place([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1);
    c.placer.clear();
    await c.placer.place([42], 1);
    const sides: Side[] = c.columns[0].includes(42) ? [0] : [1];
    expect(sides).toEqual([0]);
  });
});
