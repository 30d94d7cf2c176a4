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

type Stored = Pick<Sendmsg, 'sender' | 'msg_type' | 'content' | 'create_time'>;

const keyOf = (m: Stored) => [m.sender, m.msg_type, m.create_time, m.content].join('\u0000');

/**
 * The rows of a later history page that are not held yet. Each message
 * stored after the first page came (sent here or received live) pushes the
 * older ones one place down the server's list, so a later page can begin
 * with rows already held; messages carry no id, so a row is known by its
 * author, kind, time and content.
 */
export function unseenRows<T extends Stored>(page: T[], held: Stored[]): T[] {
  const seen = new Set(held.filter((m) => m.create_time > 0).map(keyOf));
  let skip = 0;
  while (skip < page.length && seen.has(keyOf(page[skip]))) skip++;
  return page.slice(skip);
}
