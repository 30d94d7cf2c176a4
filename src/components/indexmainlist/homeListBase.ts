import { defineComponent, type PropType } from 'vue';
import * as events from '@/host/events';
import type { Region } from '@/types/region';
import type { TabFilter } from '@/types/tabFilter';
import type { Code } from './regionChoice';
import laterTimers from '@/components/common/laterTimers';
import stateReport from './stateReport';
import { reportScroll, type ScrollRule } from './scrollReport';

// What the goods and supplier lists of the home page share: the properties
// the page sets, the seed and snapshot time of a load, the region strips,
// the pull-down, the scroll reports and the timers.

/** The list code of 本地, where a pull-down without a province only closes the indicator. */
export const LOCAL_CODE = 2;
/** The list code of 推荐, whose strip is pinned away while the list is scrolled down. */
export const RECOMMEND_CODE = 3;

interface StripsApi {
  start(filter: TabFilter | null): TabFilter;
  code: Code;
  choice: { province: string };
}

/** A seed from 1 to 100. */
export const drawSeed = (): number => Math.floor(100 * Math.random()) + 1;

export default defineComponent({
  mixins: [stateReport, laterTimers],
  props: {
    /** The list code, sent as `utype`. */
    paramsType: { type: Number, default: 0 },
    paramsProvince: { type: Object as PropType<TabFilter | null>, default: null },
    isRefreshPage: { type: Boolean, default: false },
    plist: { type: Array as PropType<Region[]>, default: () => [] },
    tabBarH: { type: Number, default: 0 },
  },
  data() {
    return {
      scrolled: { offset: 0, pinned: false },
      refresherTriggered: false,
      /** The code sent as `districtid`. */
      regionCode: '' as Code,
      shareParams: { emty: true } as TabFilter,
      rand: drawSeed(),
      createTime: 0,
    };
  },
  methods: {
    strips(): StripsApi | null {
      return (this.$refs.strips as StripsApi | undefined) ?? null;
    },

    /** The filter from the page's, or the whole country; the code to send follows it. */
    startRegion(): TabFilter {
      const strips = this.strips();
      const filter = strips ? strips.start(this.paramsProvince) : { emty: true };
      this.regionCode = strips?.code ?? '';
      return filter;
    },

    /** A chip changed the filter. */
    regionChanged(filter: TabFilter, code: Code): void {
      this.regionCode = code;
      this.shareParams = { ...filter };
    },

    /** The pull-down: true when the list should load its first page. */
    pullStarted(): boolean {
      this.refresherTriggered = true;
      events.emit('headerBg', false);
      if (this.paramsType !== LOCAL_CODE || this.strips()?.choice.province) return true;
      this.refresherTriggered = false;
      return false;
    },

    /** Reports one scroll to the page (the header, the pinned strip). */
    scrolledBy(e: Event, rule: ScrollRule): void {
      const el = e.target as HTMLElement;
      const { events: said, after } = reportScroll(rule, this.scrolled, el.scrollTop);
      for (const [name, flag] of said) events.emit(name, flag);
      this.scrolled = after;
    },

    setTop(): void {
      (this.$refs.frame as { toTop(): void } | undefined)?.toTop();
    },

    needProvinces(): void {
      if (!this.plist.length) events.emit('getProvince');
    },
  },
});
