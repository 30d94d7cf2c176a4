import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { SWEEP_MODES } from './sweep';

const COLUMNS = [...SWEEP_MODES, 'signed-out'];

// After the run: the fault sweep's pages by modes, each cell the state the page settled in.
export default function printSweepTable(): void {
  const dir = 'reports/sweep';
  if (!existsSync(dir)) return;
  const cells = new Map<string, Map<string, string>>();
  for (const file of readdirSync(dir)) {
    const { path, mode, state } = JSON.parse(readFileSync(`${dir}/${file}`, 'utf8')) as Record<string, string>;
    if (!cells.has(path)) cells.set(path, new Map());
    cells.get(path)!.set(mode, state);
  }
  if (!cells.size) return;
  const width = Math.max(...[...cells.keys()].map((p) => p.length));
  console.log(`\nfault sweep\n${'page'.padEnd(width)}  ${COLUMNS.map((m) => m.padEnd(12)).join('')}`);
  for (const [path, row] of [...cells].sort()) {
    console.log(`${path.padEnd(width)}  ${COLUMNS.map((m) => (row.get(m) ?? '-').padEnd(12)).join('')}`);
  }
}
