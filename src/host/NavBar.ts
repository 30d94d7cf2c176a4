/*
 * Draws a page's title bar with at most one button before the title: back when there is a page to
 * go back to, otherwise home when that is allowed. The buttons hand over to the page stack, and
 * the bar keeps no state of its own.
 */
import { defineComponent, h, type PropType } from 'vue';
import { getEntryPath, pressBack, reLaunch, type PageRecord } from './pageStack';

const HOME_ICON = 'M10,20V14H14V20H19V12H22L12,3L2,12H5V20H10Z';

/** The host's navigation bar, for routes that draw no header of their own. */
export default defineComponent({
  name: 'PmNavBar',
  props: { page: { type: Object as PropType<PageRecord>, required: true }, canGoBack: Boolean, canGoHome: Boolean },
  setup(props) {
    return () => {
      // Only the exact text 'white' gives white; another value, or none, falls to black.
      const color = props.page.frontColor === 'white' ? '#ffffff' : '#000000';
      return h('header', { class: 'pm-navbar', style: { background: props.page.backgroundColor, color } }, [
        props.canGoBack
          ? h('button', { class: 'pm-navbar__back', 'aria-label': '返回', onClick: () => void pressBack() }, '‹')
          : props.canGoHome
            ? h('button', { class: 'pm-navbar__back pm-navbar__home', 'aria-label': '首页', onClick: () => void reLaunch(getEntryPath()) }, [
                h('svg', { viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [h('path', { d: HOME_ICON })]),
              ])
            : null,
        h('h1', { class: 'pm-navbar__title' }, props.page.title),
      ]);
    };
  },
});
