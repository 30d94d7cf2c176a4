import { defineComponent } from 'vue';
import * as member from '@/api/member';
import { unanswered } from '@/api/endpoint';
import { pageScrollTo } from '@/host/pageStack';
import { decodeStaffInfo, type StaffInfo } from '@/types/member';
import { logOn, signedInGate } from '@/client/prompts';
import { readSession } from '@/client/session';
import { chatWith, displayName, toggleFollow } from './staffInfo';
import { verifyCircleInfo } from '@/util/activeMember';

const SCROLL_MS = 300;

interface HeaderRef {
  barHeight(): number;
  cardHeight(): number;
}
interface BodyRef {
  clickSelectedFunTabs(index: number): void;
  tolower(): void;
}

/** What the homepages that show another member around the tab body share: the card, follow, chat and the tab strip's scroll. */
export const homepageHost = defineComponent({
  data() {
    return {
      /** The member shown. */
      staffId: 0,
      etypeIsname: 0,
      currentIndex: 0,
      isSearch: 0 as number | string,
      finddata: undefined as Record<string, unknown> | undefined,
      user: { id: 0 },
      userInfo: decodeStaffInfo({}) as StaffInfo,
      her: 0,
      userheaderHeight: 0,
      /** The first card answer has come (or failed). */
      settled: false,
      /** Each card load counts one view of the homepage. */
      reportViews: false,
      /** The viewer is shown the page as a visitor, whatever is stored. */
      previewOnly: false,
    };
  },
  computed: {
    name(): string {
      return displayName(this.userInfo);
    },
  },
  methods: {
    viewerSignedIn(): boolean {
      return !this.previewOnly && readSession() !== null;
    },
    /** The login gate of the page's actions; a preview shows the page as to a visitor, so it always asks. */
    viewerGate(): boolean {
      if (!this.previewOnly) return signedInGate();
      void logOn();
      return false;
    },
    header(): HeaderRef | undefined {
      return this.$refs.header as HeaderRef | undefined;
    },
    body(): BodyRef | undefined {
      return this.$refs.body as BodyRef | undefined;
    },
    /** Loads the card; `waitForCard`: the tab body starts only after it. */
    async start(waitForCard = true) {
      const card = this.getDatas();
      if (waitForCard) await card;
      await this.$nextTick();
      this.her = this.header()?.barHeight() ?? 0;
      this.body()?.clickSelectedFunTabs(this.etypeIsname);
      await card;
    },
    /** The member's card, whatever code it comes with; a lost session or no reply changes nothing. */
    async getDatas() {
      const session = this.viewerSignedIn() ? readSession() : null;
      this.user = { id: session?.member.id ?? 0 };
      const reply = await member.staffInfo({ staffId: this.staffId });
      this.settled = true;
      if (unanswered(reply)) return;
      this.userInfo = reply.ok ? reply.data : decodeStaffInfo({});
      await this.$nextTick();
      this.userheaderHeight = this.header()?.cardHeight() ?? 0;
      if (this.reportViews) void member.setViews({ id: this.staffId, views: 1 });
    },
    async follow() {
      if (!(await verifyCircleInfo(this.staffId))) return;
      await toggleFollow(this.userInfo);
    },
    async chat() {
      if (!(await verifyCircleInfo(this.staffId))) return;
      await chatWith(this.userInfo);
    },
    changecurrent(index: number) {
      this.currentIndex = index;
      this.etypeIsname = index;
    },
    /** The tab strip to the top of the window. */
    scrollToTabs() {
      void this.$nextTick(() => pageScrollTo({ scrollTop: this.userheaderHeight, duration: SCROLL_MS }));
    },
    tolower() {
      this.body()?.tolower();
    },
  },
});
