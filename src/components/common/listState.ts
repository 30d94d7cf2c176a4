import type { PagedList } from '@/util/pagedList';

/**
 * What a list draws under its rows: the loading dots, the failure with its
 * retry, the empty state, the end text, or nothing while more may come.
 * A failure is never drawn as empty, and the dots never run beside the end.
 */
export type ListState = 'loading' | 'failed' | 'empty' | 'more' | 'moreFailed' | 'end' | 'idle';

type ListFacts = Pick<PagedList<unknown>, 'rows' | 'page' | 'loading' | 'loadingMore' | 'failed' | 'moreFailed' | 'ended'>;

/** What the list view reads and calls of its list: a `PagedList` as a page holds it in its (reactive) data. */
export type ViewedList = ListFacts & Pick<PagedList<unknown>, 'refresh' | 'loadMore'>;

export function listState(list: ListFacts): ListState {
  if (list.failed) return 'failed';
  if (!list.rows.length) {
    if (list.loading) return 'loading';
    // a list ended before its first page (nothing to ask for) is empty too
    return list.page === 0 && !list.ended ? 'idle' : 'empty';
  }
  if (list.loadingMore) return 'more';
  if (list.moreFailed) return 'moreFailed';
  return list.ended ? 'end' : 'idle';
}
