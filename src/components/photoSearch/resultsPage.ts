import { defineComponent } from 'vue';
import { setNavigationBarTitle } from '@/host/pageStack';
import type { PageQuery } from '@/host/query';
import { decodeImageSearchHit, type ImageSearchHit } from '@/types/photoSearch';
import { NEARBY_TITLE } from '@/util/photoSearch';
import { goodsDetailPath, hitsList, openChecked, ownerPath, type HitsQuery } from './hits';

/**
 * What both photo-search result pages share: the main list and the refine
 * list with the queries they read, a nearby search from the address
 * (`type=1` with `lng`, `lat`), the tiles' callbacks and the check before a
 * hit opens. A page answers `reload()` (a hit was found gone), and may
 * answer `mayCheck()` (false: the tap checks nothing) and `avatarTab`.
 */
export default defineComponent({
  provide() {
    return {
      clickAvatarCP: (row: unknown) => this.clickAvatarOrTitle(decodeImageSearchHit(row), this.avatarTab),
      clickTitleCP: (row: unknown) => this.clickAvatarOrTitle(decodeImageSearchHit(row), 1),
      openGoodsDetailCP: (row: unknown) => this.openGoodsDetail(decodeImageSearchHit(row)),
    };
  },
  data() {
    // The lists read these when they fetch; the page changes them in place.
    const mainQuery: HitsQuery = { keyword: '', lng: '', lat: '' };
    const refineQuery: HitsQuery = { keyword: '', lng: '', lat: '', searchName: '' };
    return {
      mainQuery,
      refineQuery,
      nearby: false,
      main: hitsList(mainQuery),
      goodsList: [] as ImageSearchHit[],
      searchValue: '',
      refine: hitsList(refineQuery),
      goodsLists: [] as ImageSearchHit[],
      showRefine: false,
      isClicked: false,
      /** The homepage tab the avatar opens: 0 goods, 1 business. */
      avatarTab: 1 as 0 | 1,
    };
  },
  computed: {
    // The search's own fields live in the lists' queries.
    imageUrl: {
      get(): string {
        return this.mainQuery.keyword;
      },
      set(url: string) {
        this.mainQuery.keyword = url;
        this.refineQuery.keyword = url;
      },
    },
    /** The refine text whose list is shown. */
    val: {
      get(): string {
        return this.refineQuery.searchName ?? '';
      },
      set(text: string) {
        this.refineQuery.searchName = text;
      },
    },
  },
  onLoad(query: PageQuery) {
    if (query.type !== '1') return;
    this.nearby = true;
    for (const q of [this.mainQuery, this.refineQuery]) Object.assign(q, { lng: query.lng ?? '', lat: query.lat ?? '' });
    setNavigationBarTitle(NEARBY_TITLE);
  },
  methods: {
    mayCheck(): boolean {
      return true;
    },
    /** The list shown starts again. */
    reload(): void {},
    /** One check at a time; answers its code, or null when nothing was checked. */
    async checkAndOpen(hit: ImageSearchHit, path: string): Promise<number | null> {
      if (!this.mayCheck() || this.isClicked) return null;
      this.isClicked = true;
      const code = await openChecked(hit, this.nearby, path);
      this.isClicked = false;
      return code;
    },
    async clickAvatarOrTitle(hit: ImageSearchHit, tab: 0 | 1) {
      const code = await this.checkAndOpen(hit, ownerPath(hit, this.nearby, tab));
      if (code !== null && code !== 0) this.reload();
    },
    async openGoodsDetail(hit: ImageSearchHit) {
      if ((await this.checkAndOpen(hit, goodsDetailPath(hit, this.nearby))) === 2012) this.reload();
    },
  },
});
