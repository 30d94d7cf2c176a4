import type { Sendmsg } from '@/types/message';

// The stored history of a chat: pages of 12, newest first, with time labels.

export const PAGE_SIZE = 12;
/** A row shows its time when it is this much newer than the row before it. */
export const LABEL_GAP_S = 300;

/**
 * Which rows of one page show their time: each against the next older row of
 * the page, the oldest of the page against the clock.
 */
export function timeLabels(page: Pick<Sendmsg, 'create_time'>[], nowS: number): boolean[] {
  return page.map((row, i) => {
    const older = page[i + 1];
    return (older ? row.create_time - older.create_time : nowS - row.create_time) >= LABEL_GAP_S;
  });
}

/**
 * The rows of history page `page` that are not held yet. Each message stored
 * after the first page came (sent here or received live) pushes the older
 * ones one place down the server's list, so a later page begins with as many
 * rows already held.
 */
export function unseenRows<T>(data: T[], page: number, held: number, addedSince: number): T[] {
  const skip = held + addedSince - (page - 1) * PAGE_SIZE;
  return skip > 0 ? data.slice(skip) : data;
}
