import { defineComponent } from 'vue';
import { Gallery, type GalleryKind } from '@/components/factory/gallery';
import type { PageState } from '@/types/pageState';
import type { ShopDetail } from '@/types/shop';
import { sitePage } from './sitePage';

/** The certificates page or the product pictures page: the details first, then the pictures of the first category. */
export function galleryPage(kind: GalleryKind) {
  return defineComponent({
    mixins: [sitePage({ homeAtStart: 0 })],
    data: () => ({ gallery: new Gallery(kind) }),
    computed: {
      pageState(): PageState {
        return this.state === 'ready' ? this.gallery.state : this.state;
      },
    },
    methods: {
      siteLoaded(detail: ShopDetail) {
        this.state = 'ready';
        void this.gallery.start(this.shopid, detail);
      },
    },
  });
}
