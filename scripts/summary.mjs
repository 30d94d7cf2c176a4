// Prints one plain line, "N passed, N failed, N skipped", summed from both
// runners' JSON reports. A flaky test counts as failed, and so does a stage
// that failed without a report of its own (type check, lint, a crashed runner).
import { existsSync, readFileSync } from 'node:fs';

const read = (file) => {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
};

let passed = 0;
let failed = 0;
let skipped = 0;

const vitest = read('reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}
const pw = read('reports/playwright.json');
if (pw?.stats) {
  passed += pw.stats.expected ?? 0;
  failed += (pw.stats.unexpected ?? 0) + (pw.stats.flaky ?? 0);
  skipped += pw.stats.skipped ?? 0;
}
const reportOf = { unit: vitest, e2e: pw };
for (const stage of read('reports/stages.json') ?? []) {
  if (!stage.ok && !(stage.name in reportOf && reportOf[stage.name])) failed += 1;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
