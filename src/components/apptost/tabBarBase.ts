import { defineComponent } from 'vue';
import { isIos } from '@/host/device';
import { off, on } from '@/host/events';
import { measureNextFrame, type ElementSize } from '@/host/viewport';
import { unanswered } from '@/api/endpoint';
import { unreadTotal } from '@/types/message';
import { SESSION_ENDED } from '@/client/session';
import { fetchMsgRedCount } from '@/util/unread';
import { CENTRE_INDEX, MESSAGE_INDEX, type TabItem } from './tabItems';

const SHOP_SUFFIX = '?isStaffStore=1';

/**
 * What both tab bars share: the tap rule, the unread count and the bar's
 * measured size. Each bar supplies its own `tabData` and its view.
 */
export default defineComponent({
  props: {
    /** The host page's own entry: drawn selected, taps on it ignored. */
    pageIndex: { type: Number, default: 0 },
    /** 1: labels under the text entries; 2: a dot under every entry instead. */
    textType: { type: Number, default: 1 },
  },
  emits: { toTab: (_item: TabItem) => true },
  data() {
    return { read: 0, ios: isIos(), tabData: [] as TabItem[], CENTRE_INDEX, MESSAGE_INDEX };
  },
  created() {
    on(SESSION_ENDED, this.clearBadge);
  },
  unmounted() {
    off(SESSION_ENDED, this.clearBadge);
  },
  methods: {
    async tabClick(index: number): Promise<void> {
      const item = this.tabData[index];
      if (!item || index === this.pageIndex) return;
      if (item.name) {
        this.$emit('toTab', { ...item });
        return;
      }
      // The centre entry: a shop owner's publish sheet opens with its shop.
      // The member endpoints load on this first tap, not with the tab bar.
      let shop = '';
      const member = await import('@/api/member');
      const reply = await member.verifyStaffShop();
      if (unanswered(reply)) return; // an expired login or no reply: the tap has no effect
      if (reply.ok) shop = reply.data;
      this.$emit('toTab', shop === 'ok' ? { ...item, pageUrl: item.pageUrl + SHOP_SUFFIX } : { ...item });
    },

    /** A visitor has no unread messages. */
    clearBadge(): void {
      this.read = 0;
    },

    /** Refreshes the badge; a failure leaves it as it was. */
    async getRedCount(): Promise<void> {
      const counts = await fetchMsgRedCount();
      if (counts) this.read = unreadTotal(counts);
    },

    /** The bar's laid-out size, or null when it is not laid out. */
    gettabbarH(): Promise<ElementSize | null> {
      return measureNextFrame(() => this.$refs.root as Element | undefined);
    },
  },
});
