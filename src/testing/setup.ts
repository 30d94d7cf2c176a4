import { afterEach } from 'vitest';

afterEach(() => {
  // stand-in tests run in Node, which has no storage
  globalThis.localStorage?.clear();
});
