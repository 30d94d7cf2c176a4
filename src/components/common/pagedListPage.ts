import type { ComponentOptions } from 'vue';
import { stopPullDownRefresh } from '@/host/pageStack';
import type { PagedList } from '@/util/pagedList';

/**
 * For a page whose list is `list` (a `PagedList` in its data): the bottom of
 * the page asks for the next page, the pull-down loads page 1 again.
 */
export const pagedListPage: ComponentOptions = {
  onReachBottom(this: { list: PagedList<unknown> }) {
    void this.list.loadMore();
  },
  async onPullDownRefresh(this: { list: PagedList<unknown> }) {
    try {
      await this.list.refresh();
    } finally {
      stopPullDownRefresh();
    }
  },
};
