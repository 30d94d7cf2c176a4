// `npm test`: every stage runs and is timed; any failed stage fails the run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';

/**
 * summary.mjs looks up `unit` and `e2e` by these names: under another name, a failed stage would
 * count once more on top of its report's failures.
 */
const stages = [
  ['typecheck', 'npm run -s typecheck'],
  ['lint', 'npm run -s lint'],
  ['unit', 'npm run -s test:unit'],
  ['e2e', 'npm run -s test:e2e'],
];

// Clears the last run's reports, so a runner that crashes early cannot have old numbers summed as
// its own.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });
const results = [];
for (const [name, command] of stages) {
  const start = Date.now();
  console.log(`\n=== ${name}: ${command}`);
  // `status` is null when a signal ended the command; only 0 passes.
  const { status } = spawnSync(command, { shell: true, stdio: 'inherit' });
  const seconds = ((Date.now() - start) / 1000).toFixed(1);
  results.push({ name, ok: status === 0, seconds: Number(seconds) });
  console.log(`=== ${name}: ${status === 0 ? 'passed' : `FAILED (exit ${status})`} in ${seconds} s`);
  writeFileSync('reports/stages.json', JSON.stringify(results, null, 2));
}
const failed = results.filter((r) => !r.ok).map((r) => r.name);
console.log(`\n=== stages: ${results.map((r) => `${r.name} ${r.seconds}s`).join(', ')}`);
process.exit(failed.length ? 1 : 0);
