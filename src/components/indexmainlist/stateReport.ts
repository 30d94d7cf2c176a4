import { defineComponent } from 'vue';
import type { PageState } from '@/types/pageState';
import type { TabFilter } from '@/types/tabFilter';

/** What every home list reports: its filter for the share links, and its state for the page's. */
export const HOME_LIST_EMITS = { emtdata: (_filter: TabFilter) => true, settle: (_state: PageState) => true };

/** For a home list with a `listState`: the page hears each change of it. */
export default defineComponent({
  emits: HOME_LIST_EMITS,
  watch: {
    listState: {
      immediate: true,
      handler(state: PageState) {
        this.$emit('settle', state);
      },
    },
  },
});
