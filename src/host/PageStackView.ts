import { defineComponent, h } from 'vue';
import PageFrame from './PageFrame';
import { getEntryPath, stack } from './pageStack';
import './host.css';

/** Renders every open page; covered pages stay mounted but hidden and inert. */
export default defineComponent({
  name: 'PmPageStack',
  setup() {
    return () =>
      h(
        'div',
        { class: 'pm-stack' },
        stack.map((page, i) =>
          // a page with nothing under it offers the way to the app's home, as phone app hosts do
          h(PageFrame, { key: page.id, page, covered: i < stack.length - 1, canGoBack: i > 0, canGoHome: i === 0 && page.entry.path !== getEntryPath() }),
        ),
      );
  },
});
