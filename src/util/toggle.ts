import type { Reply } from '@/api/endpoint';

// A member's toggles on a row (like, collect, follow): the flag moves with
// its count, and a toggle under way takes no second tap.

/** Sets an inverted flag (0 = done) and moves its count with it; a count never drops below 0. */
export function setFlag<R extends Record<F | C, number>, F extends string, C extends string>(row: R, flag: F, count: C, value: number): void {
  (row as Record<F | C, number>)[flag] = value;
  (row as Record<F | C, number>)[count] = Math.max(0, row[count] + (value === 0 ? 1 : -1));
}

// A toggle still under way takes no second tap: two toggles sent at once
// would leave the screen and the server apart.
const pending = new Set<string>();

/** Sends unless the same toggle is still under way; true when the server answered code 0. */
export async function oneAtATime(key: string, send: () => Promise<Reply<unknown>>): Promise<boolean> {
  if (pending.has(key)) return false;
  pending.add(key);
  const reply = await send();
  pending.delete(key);
  return reply.ok;
}
