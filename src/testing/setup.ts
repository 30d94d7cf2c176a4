import { afterEach, vi } from 'vitest';

// Every test file gets the host network through the fake server's seam; it
// stays the real network until the file calls useFakeServer().
vi.mock('@/host/network', async (orig) => (await import('./fakeServer')).fakeNetwork(await orig()));

afterEach(() => {
  // Stand-in tests run in the node environment, without storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
