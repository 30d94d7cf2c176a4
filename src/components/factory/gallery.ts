import type { UnwrapNestedRefs } from 'vue';
import * as shop from '@/api/shop';
import { carouselPictures } from '@/types/carousel';
import type { ShopPicture } from '@/types/factorySite';
import type { PageState } from '@/types/pageState';
import type { ShopDetail } from '@/types/shop';
import { endsWhen, fromPagedReply, PagedList } from '@/util/pagedList';

// The picture pages of a mini-site: the certificates and the product
// pictures, each by category, paged, under their own carousel.

export type GalleryKind = 'honor' | 'album';

export { carouselPictures };

const PAGE_SIZE = 20;

const SOURCES = {
  honor: { list: shop.shophonor, categories: (d: ShopDetail) => d.honorcate, carousel: (d: ShopDetail) => d.shop.honorbanner },
  album: { list: shop.shopalbum, categories: (d: ShopDetail) => d.albumcate, carousel: (d: ShopDetail) => d.shop.albumbanner },
} as const;

export class Gallery {
  categories: { id: number; title: string }[] = [];
  /** The chosen category; empty when the factory has none. */
  pid: number | '' = '';
  carousel: string[] = [];
  list: PagedList<ShopPicture>;
  shopid = '';

  constructor(readonly kind: GalleryKind) {
    this.list = new PagedList({
      pageSize: PAGE_SIZE,
      ended: endsWhen.lastPage,
      fetchPage: (page, pagesize) =>
        fromPagedReply(SOURCES[kind].list({ shopid: this.shopid, page, pagesize, pid: this.pid }), (r: ShopPicture) => r),
    });
  }

  /** Takes the categories and the carousel, chooses the first category and loads its first page. */
  start(shopid: string, detail: ShopDetail): Promise<boolean> {
    this.shopid = shopid;
    this.categories = SOURCES[this.kind].categories(detail);
    this.carousel = carouselPictures(SOURCES[this.kind].carousel(detail));
    this.pid = this.categories[0]?.id ?? '';
    return this.reload();
  }

  choose(id: number): Promise<boolean> {
    this.pid = id;
    return this.reload();
  }

  /** Page 1 again, with the rows cleared first. */
  reload(): Promise<boolean> {
    this.list.clear();
    return this.list.refresh();
  }

  /** The certificates are empty without categories. */
  get state(): PageState {
    return this.kind === 'honor' && this.categories.length === 0 ? 'empty' : this.list.state;
  }
}

/** A gallery as a component holds it in its data. */
export type GalleryState = UnwrapNestedRefs<Gallery>;
