/*
 * Checks how the learned offset behind `serverNow` is raised, kept and dropped, against a faked
 * `Date`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const T0 = Date.UTC(2024, 2, 5, 10, 0, 0);
const HOUR = 3600_000;

let clock: typeof import('./serverClock');
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  // The offset lives in module state; without a fresh import, a lesson from one test would shift
  // the next.
  vi.resetModules();
  clock = await import('./serverClock');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the server clock', () => {
  it('is the phone clock until a refusal teaches otherwise, and never goes back for a smaller lesson', () => {
    expect(clock.serverNow()).toBe(T0);
    clock.serverPassed(T0 + HOUR);
    expect(clock.serverNow()).toBe(T0 + HOUR);
    clock.serverPassed(T0 + 60_000);
    vi.setSystemTime(T0 + 1000);
    expect(clock.serverNow()).toBe(T0 + HOUR + 1000);
  });

  it.each([
    ['agrees with the lesson', T0 + HOUR + 900_000, T0 + HOUR],
    ['is already over by the lesson: the phone clock has been set since', T0 + 900_000, T0],
  ])('keeps or drops the lesson when a fresh credential %s', (_n, end, now) => {
    // The lesson is 60 minutes ahead. A credential ending in 15 contradicts it and resets the
    // offset; one ending in 75 does not.
    clock.serverPassed(T0 + HOUR);
    clock.serverIssued(end);
    expect(clock.serverNow()).toBe(now);
  });
});
