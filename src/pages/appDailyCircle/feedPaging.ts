import { endsWhen, type EndRule } from '@/util/pagedList';

// The feed's paging: where a list ends and when the next page is asked for.

/** The feed's end of a list: the rows received reach the total, or a page came back short. */
export const feedEnded: EndRule = (f) => endsWhen.total(f) || endsWhen.shortPage(f);

export type PagingCheck = 'next' | 'end' | 'none';

/** After each binding of the player: ask for the next page on the last row, or say that the list has ended. */
export function pagingCheck(p: { ended: boolean; current: number; rows: number }): PagingCheck {
  if (p.ended) return 'end';
  return p.current === p.rows - 1 ? 'next' : 'none';
}
