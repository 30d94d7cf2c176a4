import { defineComponent } from 'vue';
import { getApp } from '@/host/app';
import type { CityGroup } from '@/types/city';
import type { Region } from '@/types/region';
import { loadCityList, locateProvince } from './regions';

/**
 * What the picker page and the `citysview` component share: the list and
 * its loading, the search, and locating. Each supplies its letter bar.
 */
export default defineComponent({
  data() {
    return {
      keyword: '',
      /** 1 provinces, 2 all cities. */
      level: 1,
      current: null as Region | null,
      failed: false,
      citylist: [] as CityGroup[],
      hotlist: [] as Region[],
      /** The received letters with "#" in front. */
      enlist: [] as string[],
      scrollIndex: 0,
      istouchmove: false,
      loading: true,
      loadFailed: false,
    };
  },
  computed: {
    /** What the picker's list draws. */
    listProps() {
      const { current, failed, citylist, hotlist, enlist, scrollIndex, istouchmove } = this;
      return { current, failed, citylist, hotlist, enlist, scrollIndex, istouchmove };
    },
  },
  methods: {
    async load(): Promise<void> {
      this.loading = true;
      const list = await loadCityList(this.level, this.keyword);
      this.loading = false;
      this.loadFailed = !list;
      this.citylist = list?.citylist ?? [];
      this.hotlist = list?.hotlist ?? [];
      this.enlist = list ? ['#', ...list.enlist] : [];
    },

    search(keyword: string): void {
      this.keyword = keyword;
      void this.load();
    },

    /** A province already known is taken as it is; `store` keeps a new one app-wide, `tell` toasts a failure. */
    async locate(store: boolean, tell: boolean): Promise<void> {
      const g = getApp().globalData;
      if (g.province?.name) {
        this.current = g.province;
        return;
      }
      this.current = null;
      this.failed = false;
      const found = await locateProvince(this.$util);
      const region = found === 'no-position' ? null : found;
      this.current = region;
      this.failed = !region;
      if (region && store) g.province = region;
      // a refusal of the server has shown its own text
      if (found === 'no-position' && tell) this.$util.msg('自动定位失败！');
    },
  },
});
