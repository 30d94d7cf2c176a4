import { defineComponent } from 'vue';
import { isIos } from '@/host/device';
import { measureElement, type ElementSize } from '@/host/viewport';
import { decodeMsgRedCount, unreadTotal } from '@/types/message';
import { request } from '@/util/request';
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
  methods: {
    async tabClick(index: number): Promise<void> {
      const item = this.tabData[index];
      if (!item || index === this.pageIndex) return;
      if (item.name) {
        this.$emit('toTab', { ...item });
        return;
      }
      // The centre entry: a shop owner's publish sheet opens with its shop.
      let shop: unknown;
      try {
        shop = (await request({ url: 'Member/verifyStaffShop' })).msg;
      } catch {
        return; // an expired login or no reply: the tap has no effect
      }
      this.$emit('toTab', shop === 'ok' ? { ...item, pageUrl: item.pageUrl + SHOP_SUFFIX } : { ...item });
    },

    /** Refreshes the badge; any failure leaves it as it was. */
    async getRedCount(): Promise<void> {
      try {
        const reply = await request({ url: 'Sendmsg/getMsgRedCount' });
        if (reply.code === 0) this.read = unreadTotal(decodeMsgRedCount(reply.msg));
      } catch {
        // the badge keeps its value
      }
    },

    /** The bar's laid-out size, or null before it is laid out. */
    gettabbarH(): Promise<ElementSize | null> {
      return Promise.resolve(measureElement(this.$refs.root as Element | undefined));
    },
  },
});
