import { expect, test } from './fixtures';
import type { RouteRow } from './routes';
import type { FaultMode } from '../standin/state';
import { recordToasts, sweepMode } from './sweepRound';

// The fault sweep's checks against a list page broken on purpose: each
// check must fail it, and the same page unbroken must pass.
test.use({ allowResourceErrors: true });

const broken = (fault: string): RouteRow => ({ path: '/test/brokenList', query: { fault }, session: false });

test('the sweep fails a page that shows no answer (drop, HTTP 500, time-out) as its empty state', async ({ page, openPage, readLog, setFault, control }) => {
  test.setTimeout(90_000);
  await recordToasts(page);
  const tools = { page, openPage, readLog };
  for (const mode of ['drop', 'http500', 'timeout'] as FaultMode[]) {
    await control('fault/clear');
    await setFault('*', mode);
    await expect(sweepMode(tools, broken('asEmpty'), mode, true), mode).rejects.toThrow('the page shows its empty state');
    // the list view itself shows the failure: the same page without its own empty state passes
    expect(await sweepMode(tools, broken(''), mode, true)).toBe('error');
  }
});

test('the sweep fails a page whose replies hold rows but that draws none', async ({ page, openPage, readLog }) => {
  const tools = { page, openPage, readLog };
  await expect(sweepMode(tools, broken('dropsRows'), 'normal', true)).rejects.toThrow('no list draws any');
  expect(await sweepMode(tools, broken(''), 'normal', true)).toBe('ready');
});
