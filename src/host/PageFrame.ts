/*
 * Wraps one page record in a scrolling section with an optional navigation bar, the page body and
 * an empty overlay layer. Setup provides the page's context and builds its hooks once; render then
 * places the page component, inside the pull-to-refresh wrapper when the route has one. The record
 * is shared with the stack: hooks and scroll handler report to it, while the frame writes
 * `refreshing` and `container`.
 */
import { defineComponent, h, provide, type PropType, type VNode } from 'vue';
import NavBar from './NavBar';
import { contextFor, PAGE_CONTEXT } from './pageContext';
import {
  pageBeforeMount,
  pageMounted,
  reachBottom,
  startPullDownRefresh,
  windowDefaults,
  type PageRecord,
} from './pageStack';
import { pullDown } from './pullDownLoad';

const REACH_BOTTOM_PX = 50;

/** One open page: its own full-screen scroll container. */
export default defineComponent({
  name: 'PmPageFrame',
  props: {
    page: { type: Object as PropType<PageRecord>, required: true },
    covered: Boolean,
    canGoBack: Boolean,
    canGoHome: Boolean,
  },
  setup(props) {
    // Read once, so context, hooks and scroll handler stay tied to this record; another page needs
    // a new frame, which keying by page id ensures.
    const page = props.page;
    provide(PAGE_CONTEXT, contextFor(page));
    // Stable identities: the page must not re-render when its frame does.
    const pageHooks = {
      key: page.id,
      onVnodeBeforeMount: (vnode: VNode) => {
        if (vnode.component?.proxy) pageBeforeMount(page, vnode.component.proxy);
      },
      onVnodeMounted: () => pageMounted(page),
    };
    let atBottom = false;
    const onScroll = (e: Event) => {
      const el = e.currentTarget as HTMLElement;
      const near = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_PX;
      // Reports only on entering the bottom zone. With a scroll height of 2000 and a view of 800,
      // reaching 1150 reports once; scrolling back above 1150 arms it again.
      if (near && !atBottom) reachBottom(page);
      atBottom = near;
    };
    return () => {
      const entry = page.entry;
      const content: VNode = h(page.component, pageHooks);
      // Loaded with the page by the stack.
      const PullRefresh = entry.pullDownRefresh ? pullDown() : undefined;
      const body = PullRefresh
        ? h(
            PullRefresh,
            {
              modelValue: page.refreshing,
              'onUpdate:modelValue': (v: boolean) => (page.refreshing = v),
              onRefresh: () => startPullDownRefresh(page),
            },
            { default: () => content },
          )
        : content;
      return h(
        'section',
        {
          class: [
            'pm-page',
            {
              'pm-page--covered': props.covered,
              'pm-page--fixed': entry.noPageScroll,
              'pm-page--no-bounce': entry.noBounce,
              'pm-page--no-scrollbar': entry.noScrollBar,
            },
          ],
          style: { background: entry.background ?? windowDefaults().background },
          inert: props.covered,
          'aria-hidden': props.covered ? 'true' : undefined,
          'data-page-path': entry.path,
          'data-page-id': page.id,
          // Vue passes null on unmount, so the record does not hold on to a removed element.
          ref: (el: unknown) => (page.container = (el as HTMLElement | null) ?? null),
          onScroll,
        },
        [
          entry.ownHeader ? null : h(NavBar, { page, canGoBack: props.canGoBack, canGoHome: props.canGoHome }),
          h('div', { class: 'pm-page__body' }, [body]),
          h('div', { class: 'pm-page__overlays' }),
        ],
      );
    };
  },
});
