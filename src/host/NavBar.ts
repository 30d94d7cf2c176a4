import { defineComponent, h, type PropType } from 'vue';
import { pressBack, type PageRecord } from './pageStack';

/** The host's navigation bar, for routes that draw no header of their own. */
export default defineComponent({
  name: 'PmNavBar',
  props: { page: { type: Object as PropType<PageRecord>, required: true }, canGoBack: Boolean },
  setup(props) {
    return () => {
      const color = props.page.frontColor === 'white' ? '#ffffff' : '#000000';
      return h('header', { class: 'pm-navbar', style: { background: props.page.backgroundColor, color } }, [
        props.canGoBack
          ? h('button', { class: 'pm-navbar__back', 'aria-label': '返回', onClick: () => void pressBack() }, '‹')
          : null,
        h('h1', { class: 'pm-navbar__title' }, props.page.title),
      ]);
    };
  },
});
