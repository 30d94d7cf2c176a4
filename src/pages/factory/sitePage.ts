import { defineComponent } from 'vue';
import type { PageQuery } from '@/host/query';
import type { PageState } from '@/types/pageState';
import type { ShopDetail } from '@/types/shop';
import { loadDetails } from '@/components/factory/factoryRequests';

// What the four pages of a factory's mini-site share: the factory's id, its
// details, whether the homepage tab shows, and the share answers.

/**
 * `homeAtStart`: whether the homepage tab shows until the details arrive.
 * The page's `siteLoaded` takes the details; until then, and when they are
 * refused, the page stays as first drawn.
 */
export function sitePage(opts: { homeAtStart: number; contact?: 1 }) {
  return defineComponent({
    data: () => ({ shopid: '', detail: null as ShopDetail | null, state: 'loading' as PageState }),
    computed: {
      /** The owner always sees the homepage tab; visitors when the factory has a homepage. */
      showHome(): number {
        if (!this.detail) return opts.homeAtStart;
        return this.detail.owner === 1 || this.detail.shop.showhomepage === 1 ? 1 : 0;
      },
    },
    async onLoad(query: PageQuery) {
      this.shopid = query.id ?? '';
      const detail = await loadDetails(this.shopid, opts.contact);
      if (!detail) {
        this.state = 'error';
        return;
      }
      this.detail = detail;
      this.siteLoaded(detail);
    },
    onShareAppMessage() {
      return { title: this.detail?.shop.title ?? '' };
    },
    onShareTimeline() {
      return { title: this.detail?.shop.title ?? '' };
    },
    methods: {
      /** What the page takes of the details; by default it is ready. */
      siteLoaded(_detail: ShopDetail): void {
        this.state = 'ready';
      },
    },
  });
}
