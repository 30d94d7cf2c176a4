import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { SWEEP_MODES } from './sweep';

const COLUMNS = [...SWEEP_MODES, 'signed-out'];

interface Cell {
  path: string;
  mode: string;
  state: string;
  /** What the mode cost the test, from setting the fault to back on the navigator. */
  ms: number;
}

const seconds = (ms: number) => (ms / 1000).toFixed(1);

// After the run: the fault sweep's pages by modes, each cell the state the
// page settled in, and what the sweep cost, so its growth with the pages shows.
export default function printSweepTable(): void {
  const dir = 'reports/sweep';
  if (!existsSync(dir)) return;
  const cells = new Map<string, Map<string, Cell>>();
  for (const file of readdirSync(dir)) {
    const cell = JSON.parse(readFileSync(`${dir}/${file}`, 'utf8')) as Cell;
    if (!cells.has(cell.path)) cells.set(cell.path, new Map());
    cells.get(cell.path)!.set(cell.mode, cell);
  }
  if (!cells.size) return;
  const width = Math.max(...[...cells.keys()].map((p) => p.length));
  console.log(`\nfault sweep\n${'page'.padEnd(width)}  ${COLUMNS.map((m) => m.padEnd(12)).join('')}s`);
  let total = 0;
  let runs = 0;
  for (const [path, row] of [...cells].sort()) {
    const ms = [...row.values()].reduce((n, c) => n + c.ms, 0);
    total += ms;
    runs += row.size;
    console.log(`${path.padEnd(width)}  ${COLUMNS.map((m) => (row.get(m)?.state ?? '-').padEnd(12)).join('')}${seconds(ms)}`);
  }
  console.log(
    `fault sweep: ${cells.size} pages, ${runs} runs, ${seconds(total)} s of test time (${seconds(total / cells.size)} s a page, ${seconds(total / runs)} s a run)`,
  );
}
