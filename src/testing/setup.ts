import { afterEach, vi } from 'vitest';

// Every test file gets the host network through the fake server's seam; it
// stays the real network until the file calls useFakeServer().
vi.mock('@/host/network', async (orig) => (await import('./fakeServer')).fakeNetwork(await orig()));

// The app loads the UI kit and the pull-down control on first use. Loaded
// here, before any test, no wait for a dialog or a refresh counts their
// loading, which takes seconds on a busy machine.
if (typeof document !== 'undefined') await Promise.all([import('@/host/vantUi'), import('@/host/PullDown')]);

// A wait for a thing ends as soon as it happens; its time-out only ends a
// wait for a thing that never comes. Vitest's 1000 ms is tight for a machine
// shared by many runs, so a wait without its own time-out gets 10 s.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor;

afterEach(() => {
  // Stand-in tests run in the node environment, without storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
