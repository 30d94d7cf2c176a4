/*
 * Runs the tab body of one member's homepage. Choosing a tab clears what the last one loaded,
 * records the new tab in self, starts its load and tells the page by event; fetchPage reads self
 * to pick the request, and the rows reach the list host through datalist. A company feed that
 * opens with a row of type 3 is shown as an introduction instead, with its own categories and
 * goods. The loading flag is shared by these paths and turns away taps while it is set, so a path
 * that sets it must also see it cleared. App-wide events reload a tab or alter loaded rows.
 */
import { defineComponent, type PropType } from 'vue';
import * as circle from '@/api/circle';
import * as member from '@/api/member';
import { unanswered } from '@/api/endpoint';
import { getApp } from '@/host/app';
import * as events from '@/host/events';
import { openLocation } from '@/host/map';
import { navigateTo } from '@/host/pageStack';
import { buildPath } from '@/host/query';
import { feedRow, type CircleInfo } from '@/types/circle';
import { isObject, num } from '@/types/decode';
import type { StaffInfo } from '@/types/member';
import { decodeMemberInfo, type MemberInfo } from '@/types/memberInfo';
import { decodeStaffShopGoods, type StaffCategory, type StaffShopGoods } from '@/types/store';
import type { sanitizeHtml } from '@/util/richText';
import { isSignedIn } from '@/client/session';
import { fromPagedReply, PagedList, type PageAnswer } from '@/util/pagedList';
import laterTimers from '@/components/common/laterTimers';
import { displayName } from './staffInfo';
import {
  CARD_TAB,
  COMPANY_TAB,
  PRODUCTS_TAB,
  QUOTATION_TAB,
  VIDEOS_TAB,
  cleanIntroHtml,
  drawRand,
  introBackground,
  introMedia,
  showsIntroHtml,
  visibleTabs,
  type FunTab,
} from './homepageRules';

type Row = Record<string, unknown>;

/**
 * Also the number of goods the introduction shows, since it asks for page 1 alone.
 */
const PAGE_SIZE = 12;
const GOODS_AFTER_CATEGORIES_MS = 220;
const GOODS_AFTER_CHOICE_MS = 500;
const COMPANY_RELOAD_MS = 250;
const GOODS_DETAIL = '/pages/store/goodsDetails';
const ALBUM = '/pages/usercenter/imgList';
const GONE = 2012;

// The introduction's view and the sanitiser of its HTML, with its library,
// are fetched together once an introduction has come, not with the page.
const richText = () => import('@/util/richText');
export const introView = () => import('./homepageIntro.vue');

/** The listeners of one tab body, each removed by its own handler. */

/** The tab body's state, loads and listeners: one member's homepage tabs. */
export const userMixin = defineComponent({
  mixins: [laterTimers],
  props: {
    main: { type: String as PropType<'MY' | 'User'>, default: 'User' },
    /** True when a member is signed in; the "User" hosts pass empty text. */
    isLogin: { type: [Boolean, String], default: '' },
    userInfo: { type: Object as PropType<Partial<StaffInfo>>, default: () => ({}) },
    queryUserId: { type: [Number, String], default: 0 },
    her: { type: Number, default: 0 },
    userheaderHeight: { type: Number, default: 0 },
    tabBarH: { type: Number, default: 0 },
    isSearch: { type: [Number, String], default: 0 },
    finddata: { type: Object as PropType<Record<string, unknown>>, default: undefined },
  },
  emits: { pageScrollTo: (_i: number) => true, changecurrent: (_i: number) => true },
  data() {
    // The list query; the goods listing keeps its seed here until the next reset.
    const query = { type: '' as number | '', rand: undefined as number | undefined };
    // What the loads read: the tab last started and the props as taken over by the watchers.
    // funTabsInfo.currentIndex is the strip's own mark and is set even when a choice starts no
    // load.
    const self = { tab: COMPANY_TAB, staffId: 0, main: 'User' as 'MY' | 'User' };
    return {
      query,
      self,
      funTabsInfo: { currentIndex: COMPANY_TAB },
      lastCurrent: null as number | null,
      updateList: false,
      loading: false,
      list: new PagedList<Row>({ pageSize: PAGE_SIZE, fetchPage: () => Promise.resolve(null) }),
      /** What the list host shows: the whole list, or for goods the page that came last. */
      datalist: [] as Row[],
      extradata: { name: '' },
      istype3: 0,
      circleDataList: null as CircleInfo | null,
      imagesList: [] as string[],
      imgLen: 1,
      introGoods: [] as StaffShopGoods[],
      introGoodsEmpty: false,
      goodsCategoryDataList: [] as StaffCategory[],
      goodsCategoryInfo: { id: '' as number | '' },
      isGoodsShow: false,
      userInfos: null as StaffInfo | null,
      sanitize: null as typeof sanitizeHtml | null,
      dataForm: decodeMemberInfo({}) as MemberInfo,
      /** Reaching the bottom of the business card reloads it once. */
      cardMore: false,
      listeners: null as events.Listeners | null,
    };
  },
  computed: {
    signedIn(): boolean {
      return this.isLogin === true;
    },
    tabs(): readonly FunTab[] {
      return visibleTabs(this.signedIn, this.userInfo);
    },
    // Stays empty until the sanitiser has been fetched, so the member's HTML is not handed to the
    // view before it has gone through it. Setting sanitize makes this compute again.
    introHtml(): string {
      const cleaned = cleanIntroHtml(this.circleDataList?.company_content ?? '');
      return showsIntroHtml(cleaned) && this.sanitize ? this.sanitize(cleaned) : '';
    },
    introColour(): string {
      return introBackground(this.circleDataList?.bgcolor ?? '');
    },
  },
  watch: {
    queryUserId: {
      // Runs once before created, so the id is in place before a tab can load. A value that is not
      // a number becomes 0. A changed id starts no load by itself; the host has to choose a tab.
      handler(v: unknown) {
        this.self.staffId = Number(v) || 0;
      },
      immediate: true,
    },
    main: {
      handler(v: 'MY' | 'User') {
        this.self.main = v;
      },
      immediate: true,
    },
  },
  created() {
    // Replaces the placeholder from data, whose fetch only answers null, with a list that asks
    // fetchPage and so follows the current tab and query.
    this.list = new PagedList<Row>({ pageSize: PAGE_SIZE, fetchPage: (page, size) => this.fetchPage(page, size) });
  },
  mounted() {
    // Kept on the component because unmounted must hand back the same functions to remove them;
    // other instances' listeners for the same events stay.
    this.listeners = {
      updateUserVideoData: (p) => this.playCounted(p),
      delCircleVideoByUser: (p) => this.videoDeleted(p),
      addCircleFist1: () => this.introductionSaved(),
      delCircleByUser: () => void this.getStaffStoreList(),
      updateUserIndex: () => this.reloadTab(),
      loginout: () => this.loggedOut(),
      mask: () => (this.loading = false),
    };
    events.onEach(this.listeners);
  },
  unmounted() {
    if (this.listeners) events.offEach(this.listeners);
  },
  methods: {
    /** Sets the list query back: page 1, all categories, no seed. */
    clearParams() {
      this.query.type = '';
      this.query.rand = undefined;
      this.list.clear();
      this.datalist = [];
    },
    // The way into a tab. It returns without loading on the viewer's own page when signed out,
    // while another load runs, or when the tab is already loaded. Otherwise it clears the old
    // tab's data before the new load begins.
    clickSelectedFunTabs(index: number) {
      if (this.main === 'MY' && !isSignedIn()) return;
      if (this.loading) return;
      this.funTabsInfo.currentIndex = index;
      // A second tap on the loaded tab does nothing. Setting updateList to false lifts this, which
      // is how reloadTab and loggedOut let the same tab load again.
      if (this.lastCurrent !== null && index === this.lastCurrent && this.updateList) return;
      this.updateList = true;
      this.loading = true;
      this.goodsCategoryInfo.id = '';
      this.lastCurrent = index;
      this.self.tab = index;
      this.istype3 = 0;
      this.extradata.name = '';
      this.circleDataList = null;
      this.imagesList = [];
      this.introGoods = [];
      this.userInfos = null;
      this.clearParams();
      this.$emit('pageScrollTo', index);
      this.isGoodsShow = index === PRODUCTS_TAB;
      if (index === PRODUCTS_TAB) {
        this.extradata.name = '产品';
        // Goods wait for the categories. With none, getGoodsCategoryList has already cleared
        // loading and ended the list, so there is nothing left to do here.
        void this.getGoodsCategoryList(false).then((any) => {
          if (!any) return;
          // Set again because a "mask" event may have cleared it while the categories were on
          // their way; it then holds through the delay.
          this.loading = true;
          this.later(GOODS_AFTER_CATEGORIES_MS, () => void this.loadList());
        });
        this.$emit('changecurrent', index);
        return;
      }
      if (index === COMPANY_TAB) {
        this.extradata.name = '店铺';
        void this.loadList();
      } else if (index === QUOTATION_TAB) {
        void this.getQuotation();
      } else if (index === VIDEOS_TAB) {
        this.extradata.name = '视频';
        void this.loadList();
      } else if (index === CARD_TAB) {
        this.cardMore = true;
        void this.$nextTick(() => void this.getStaffStoreList());
      } else {
        // An index that is no tab starts no load, so nothing else would release the flag.
        this.loading = false;
      }
      this.$emit('changecurrent', index);
    },
    /** Page 1 of the current tab's list. */
    async loadList() {
      this.loading = true;
      await this.list.refresh();
      // Goods get a copy, since their host is handed pages; the other tabs share the list's own
      // array, so changes to its rows show at once.
      this.datalist = this.extradata.name === '产品' ? [...this.list.rows] : this.list.rows;
      this.loading = false;
    },
    // Answers one page for the current tab, or null when the request failed. Videos ask with utype
    // 1 and the company tab with 0; only the company tab can turn into an introduction.
    async fetchPage(page: number, pagesize: number): Promise<PageAnswer<Row> | null> {
      const staffId = this.self.staffId;
      if (this.self.tab === PRODUCTS_TAB) return this.fetchGoods(page, pagesize);
      const utype = this.self.tab === VIDEOS_TAB ? 1 : 0;
      const call = circle.getHomepageCircleList({ page, pagesize, type: null, total: 0, utype, staffId });
      if (utype === 1) return fromPagedReply(call, (r): Row | null => feedRow(r));
      const reply = await call;
      if (!reply.ok) return null;
      const rows = reply.data.data;
      // Only the first row of page 1 decides: an introduction further down stays an ordinary row.
      if (page === 1 && rows[0]?.type === 3) {
        const [text] = await Promise.all([richText(), introView()]);
        this.sanitize ??= text.sanitizeHtml;
        this.showIntroduction(rows[0]);
        // The introduction is drawn from circleDataList, so the list is told that nothing came.
        return { rows: [], received: 0 };
      }
      return { rows, received: rows.length };
    },
    fetchGoods(page: number, pagesize: number): Promise<PageAnswer<Row> | null> {
      const { type } = this.query;
      // The seed is drawn once per listing and sent with each of its pages: if page 1 draws 51,
      // page 2 sends 51 too. A chosen category or the viewer's own page sends none. clearParams
      // drops it, so the next listing draws afresh.
      if (this.self.main === 'User' && type === '' && this.query.rand === undefined) this.query.rand = drawRand();
      const rand = this.self.main === 'User' && type === '' ? this.query.rand : undefined;
      const fields = { page, pagesize, type, total: 0 as const, utype: 0 as const, staffId: this.self.staffId, main: this.self.main, ...(rand !== undefined && { rand }) };
      return member.getHomepageGoodsList(fields).then((reply) => (reply.ok ? { rows: reply.data.data, received: reply.data.data.length } : null));
    },
    // Puts the introduction's state in place, then fetches categories; istype3 of 3 is what later
    // sends category choices to loadIntroGoods and stops nextPage.
    showIntroduction(intro: CircleInfo) {
      this.circleDataList = intro;
      this.imagesList = introMedia(intro.video, intro.image);
      this.imgLen = 1;
      this.istype3 = 3;
      void this.getGoodsCategoryList(true);
    },
    /** The member's categories; `choose`: the introduction takes the first and shows its goods. False when none came. */
    async getGoodsCategoryList(choose: boolean): Promise<boolean> {
      const reply = await member.getStaffCategoryList({ staffId: this.self.staffId, status: 2, pagesize: 999 });
      // A failed request counts as no categories, so it ends in the same empty state.
      this.goodsCategoryDataList = reply.ok ? reply.data.data : [];
      const first = this.goodsCategoryDataList[0];
      if (!first) {
        // no categories, no goods: the products tab shows its empty state
        if (!choose) this.list.ended = true;
        this.loading = false;
        return false;
      }
      if (choose) {
        // Must be set before loadIntroGoods, which takes its category from here.
        this.goodsCategoryInfo.id = first.id;
        await this.loadIntroGoods();
      }
      // With `choose` false the loading flag is still set here, and the caller's list load clears
      // it.
      return true;
    },
    async loadIntroGoods() {
      // A category in the query also keeps fetchGoods from drawing a seed.
      this.query.type = this.goodsCategoryInfo.id;
      const answer = await this.fetchGoods(1, PAGE_SIZE);
      // A failed request gives no goods and therefore the empty state, not the previous category's
      // goods.
      this.introGoods = (answer?.rows ?? []).map(decodeStaffShopGoods);
      this.introGoodsEmpty = this.introGoods.length === 0;
      this.loading = false;
    },
    selectedGoodsCategory(id: number | '') {
      // The chosen category cannot be chosen again, and a tap during a load is dropped, not
      // queued.
      if (id === this.goodsCategoryInfo.id || this.loading) return;
      this.goodsCategoryInfo.id = id;
      this.loading = true;
      this.clearParams();
      // Has to follow clearParams, which sets the type back to all categories. Choosing 7 leaves 7
      // in the query and no seed.
      this.query.type = id;
      this.later(GOODS_AFTER_CHOICE_MS, () => void (this.istype3 === 3 ? this.loadIntroGoods() : this.loadList()));
    },
    async getQuotation() {
      const reply = await member.staffInfo({ staffId: this.self.staffId });
      // On failure userInfos stays null, as the tab choice left it.
      if (reply.ok) this.userInfos = reply.data;
      // The other tabs stay usable whatever the quotation component does with the card.
      this.loading = false;
    },
    async getStaffStoreList() {
      const reply = await member.getMemberInfo({ staffId: this.self.staffId });
      // A failed answer or one without a title leaves the card that is already shown.
      if (reply.ok && reply.data?.title) this.dataForm = reply.data;
      this.loading = false;
    },
    /** The page's bottom: the business card reloads once; the lists page on by their own view. */
    async tolower() {
      if (this.loading || this.self.tab !== CARD_TAB || !this.cardMore) return;
      this.cardMore = false;
      this.loading = true;
      await this.getStaffStoreList();
    },
    /** The list's next page: for goods the list host is handed the page that came. */
    async nextPage() {
      // The quotation tab and the introduction have no paged list, and a list still at page 0 has
      // no first page to follow.
      if (this.loading || this.self.tab === QUOTATION_TAB || this.istype3 === 3 || this.list.page === 0) return;
      this.loading = true;
      const shown = this.list.rows.length;
      // With 12 goods loaded and 12 more arriving, slice(12) hands over just the new ones. When
      // loadMore reports nothing, datalist is left alone.
      if (await this.list.loadMore()) this.datalist = this.extradata.name === '产品' ? this.list.rows.slice(shown) : this.list.rows;
      this.loading = false;
    },
    // Asks the server about the goods before opening them. A good answer opens the detail page,
    // titled with the owner's name, or with none when that card fails to load; no answer changes
    // nothing.
    async itemGoodsClick(goods: Row) {
      const g = decodeStaffShopGoods(goods);
      const check = await member.verifyStaffShopGoodsId({ goodsId: g.id, staffId: g.staff_id });
      if (unanswered(check)) return;
      if (check.ok) {
        const owner = await member.staffInfo({ staffId: g.staff_id });
        const title = owner.ok ? displayName(owner.data) : '';
        const url = buildPath(GOODS_DETAIL, { entry: 'false', title, goodsId: g.id, staffId: g.staff_id });
        navigateTo(url).catch((e: unknown) => console.warn('cannot open', GOODS_DETAIL, e));
        return;
      }
      // This one refusal reloads the goods shown; any other leaves the page as it is.
      if (check.code !== GONE) return;
      events.emit('pagetop');
      if (this.istype3 === 3) {
        void this.loadIntroGoods();
        return;
      }
      // Held across clearParams so the reload stays in the chosen category.
      const type = this.query.type;
      this.clearParams();
      this.query.type = type;
      void this.loadList();
    },
    openAlbum() {
      const id = this.circleDataList?.id ?? 0;
      navigateTo(buildPath(ALBUM, { id })).catch((e: unknown) => console.warn('cannot open', ALBUM, e));
    },
    daohang() {
      const f = this.dataForm;
      const lat = f.lat || f.latgd;
      const lng = f.lng || f.lnggd;
      // No map opens unless both coordinates are there; a numeric 0 counts as missing.
      if (!lat || !lng) return;
      openLocation({ latitude: Number(lat), longitude: Number(lng), name: f.title, address: f.address1 });
    },
    playCounted(payload: unknown) {
      if (this.self.tab !== VIDEOS_TAB || !isObject(payload) || payload.type !== 'play') return;
      const id = num(0)(payload.data);
      // Adds the play to rows already loaded, without a request; datalist holds the same rows on
      // this tab.
      for (const row of this.list.rows) if (num(0)(row.id) === id) row.video_play = num(0)(row.video_play) + 1;
    },
    videoDeleted(payload: unknown) {
      const id = num(0)(payload);
      this.list.rows = this.list.rows.filter((r) => num(0)(r.id) !== id);
      // The filter made a new array, so datalist must be pointed at it or it would keep the
      // deleted row.
      this.datalist = this.list.rows;
    },
    introductionSaved() {
      if (this.self.tab !== COMPANY_TAB) return;
      this.istype3 = 0;
      this.circleDataList = null;
      this.clearParams();
      this.later(COMPANY_RELOAD_MS, () => {
        // Asked again because the tab may have changed during the delay, or another load may have
        // begun.
        if (this.self.tab === COMPANY_TAB && !this.loading) void this.loadList();
      });
    },
    reloadTab() {
      // Without this the same index would be taken as already loaded. A load in progress still
      // turns the reload away.
      this.updateList = false;
      this.clickSelectedFunTabs(this.funTabsInfo.currentIndex);
    },
    // Empties what was loaded for the member and goes back to the company tab without loading it.
    // Clearing updateList lets that tab load when it is next chosen.
    loggedOut() {
      this.istype3 = 0;
      this.clearParams();
      this.circleDataList = null;
      this.userInfos = null;
      this.updateList = false;
      this.isGoodsShow = false;
      this.dataForm = decodeMemberInfo({});
      this.funTabsInfo.currentIndex = COMPANY_TAB;
      this.self.tab = COMPANY_TAB;
      this.list.ended = true;
      getApp().globalData.province = null;
    },
  },
});
