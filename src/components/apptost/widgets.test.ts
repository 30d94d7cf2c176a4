import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSSRApp, defineComponent, h, nextTick, ref, resolveComponent } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { rpx } from '@/host/chrome';
import { mountInPage, type MountedComponent } from '@/testing/mountInPage';
import dragbtn from './dragbtn.vue';
import Layout from './Layout.vue';
import loadingbody from './loadingbody.vue';
import pageHeader from './pageHeader.vue';
import placeVal from './placeVal.vue';
import uniNoinfo from './uniNoinfo.vue';

// A phone of 375 x 812 with a 20 px status bar and a 34 px home indicator, and a 50 x 40 holder.
vi.mock('@/host/device', async (orig) => ({
  ...(await orig<typeof import('@/host/device')>()),
  getSystemInfo: () => ({
    osName: 'android',
    uniPlatform: 'app',
    appVersion: '2.0.1',
    statusBarHeight: 20,
    safeAreaBottom: 34,
    windowWidth: 375,
    windowHeight: 812,
    screenHeight: 812,
  }),
}));
vi.mock('@/host/viewport', async (orig) => ({
  ...(await orig<typeof import('@/host/viewport')>()),
  measureElement: () => ({ width: 50, height: 40 }),
}));

let mounted: MountedComponent | null = null;
async function show(component: Parameters<typeof mountInPage>[0], opts: Parameters<typeof mountInPage>[1] = {}) {
  mounted = await mountInPage(component, opts);
  return mounted;
}
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('loadingbody and placeVal', () => {
  it.each([
    [{}, '加载中...'],
    [{ tips: '...' }, null],
    [{ tips: '正在刷新' }, '正在刷新'],
  ])('loadingbody %o shows the text %s beside three bars', async (props, text) => {
    const m = await show(loadingbody, { props });
    expect(m.el.querySelector('.loadingbody__tips')?.textContent ?? null).toBe(text);
    const bars = [...m.el.querySelectorAll<HTMLElement>('.loadingbody__bar')].map((b) => b.style.height);
    expect(bars).toEqual(['40%', '55%', '70%']);
  });

  it.each([
    [{}, 'Please select', true],
    [{ value: '', desc: '请选择地区' }, '请选择地区', true],
    [{ value: '四川省' }, '四川省', false],
    [{ value: 0 }, '0', false],
  ])('placeVal %o shows %s', async (props, text, grey) => {
    const m = await show(placeVal, { props });
    expect(m.el.textContent).toBe(text);
    expect(m.el.classList.contains('place-val--empty')).toBe(grey);
  });

  it('uniNoinfo shows the no-data picture, its text and its slot', async () => {
    const m = await show(uniNoinfo, { slot: () => h('button', '刷新') });
    expect(m.el.querySelector('img')?.getAttribute('src')).toContain('nodata');
    expect(m.el.querySelector('.uni-noinfo__desc')?.textContent).toBe('暂无相关信息');
    expect(m.el.querySelector('button')?.textContent).toBe('刷新');
  });
});

describe('pageHeader', () => {
  it('draws the light-blue variant for the member homepage without a status', async () => {
    const m = await show(pageHeader, { props: { main: 'UserIndex', title: '我的' } });
    expect(m.el.style.backgroundImage).toContain('rgb(199, 224, 252)');
    expect(m.el.style.paddingTop).toBe('20px');
    expect((m.el.querySelector('.page-header__nav') as HTMLElement).style.height).toBe(`${rpx(1.7 * 44)}px`);
    expect((m.el.querySelector('.page-header__title') as HTMLElement).style.height).toBe('44px');
  });

  it('with a status draws the gradient of the given colours, even for the member homepage', async () => {
    const m = await show(pageHeader, {
      props: { Status: 1, main: 'UserIndex', beginColor: 'c60a08', endColor: 'fff', isapppadding: 30, title: '首页' },
    });
    expect(m.el.style.backgroundImage).toBe('linear-gradient(#c60a08, #fff)');
    expect(m.el.style.paddingTop).toBe('50px');
    // the app platform leaves 10 px below
    expect(m.el.style.paddingBottom).toBe('10px');
    expect(m.el.querySelector('.page-header__title')?.textContent).toBe('首页');
  });

  it('without isapppadding the top space is the status bar alone; no title draws nothing', async () => {
    const m = await show(pageHeader, { props: { isdark: true } });
    expect(m.el.style.paddingTop).toBe('20px');
    expect(m.el.classList.contains('page-header--dark')).toBe(true);
    expect(m.el.querySelector('.page-header__title')).toBeNull();
  });
});

function touch(el: Element, type: string, x = 0, y = 0) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const points = [{ pageX: x, pageY: y }];
  Object.defineProperties(e, { touches: { value: type === 'touchend' ? [] : points }, changedTouches: { value: points } });
  el.dispatchEvent(e);
  return e;
}

describe('dragbtn', () => {
  // Area: left 10, right 375 - 50 - 10 = 315, top 10 + 20 = 30, bottom 812 - 50 - 34 - 40 - 10 = 678.
  const at = (m: MountedComponent) => m.el.style.transform;

  it('sits at -999, -999 until it has measured itself', async () => {
    const app = createSSRApp({ render: () => h(dragbtn) });
    expect(await renderToString(app)).toContain('translate(-999px, -999px)');
  });

  it('starts at the right edge, 50 px above the bottom of its area', async () => {
    const m = await show(dragbtn, { props: { parentTop: 20 } });
    expect(at(m)).toBe('translate(315px, 628px)');
  });

  it.each([
    ['to the left half', -200, 0, 10, 628],
    ['with its centre exactly at half the width', 187.5 - 25 - 315, 0, 315, 628],
    ['to 5 px from the top', 0, 5 - 628, 315, 30],
    ['off the screen to the lower left', -900, 900, 10, 678],
    ['off the screen to the upper right', 400, -2000, 315, 30],
  ])('released after a drag %s snaps to (%s)', async (_case, dx, dy, left, top) => {
    vi.useFakeTimers();
    try {
      const m = await show(dragbtn, { props: { parentTop: 20 }, slot: () => h('button', '发布') });
      touch(m.el, 'touchstart', 200, 300);
      const move = touch(m.el, 'touchmove', 200 + dx, 300 + dy);
      await nextTick();
      expect(move.defaultPrevented).toBe(true);
      expect(at(m)).toBe(`translate(${315 + dx}px, ${628 + dy}px)`);
      touch(m.el, 'touchend');
      await nextTick();
      expect(at(m)).toBe(`translate(${left}px, ${top}px)`);
      expect(m.el.classList.contains('dragbtn--ani')).toBe(true);
      vi.advanceTimersByTime(300);
      await nextTick();
      expect(m.el.classList.contains('dragbtn--ani')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Layout', () => {
  it('draws no buttons until the screen height is known', async () => {
    const app = createSSRApp({ render: () => h(Layout) });
    expect(await renderToString(app)).not.toContain('返回');
  });

  it('gives the camera 80 % of the screen and reports each button', async () => {
    const m = await show(Layout, { events: ['instruct'], slot: () => h('video') });
    expect((m.el.querySelector('.camera-layout__camera') as HTMLElement).style.height).toBe(`${0.8 * 812}px`);
    expect(m.el.querySelector('.camera-layout__camera video')).not.toBeNull();
    for (const which of ['back', 'shutter', 'album']) (m.el.querySelector(`[data-instruct="${which}"]`) as HTMLElement).click();
    expect(m.emitted.instruct).toEqual([['back'], ['shutter'], ['album']]);
  });
});

describe('my-textarea', () => {
  it('is the global component: two-way value, focus on a tap of its frame, the host’s settings', async () => {
    const text = ref('原文');
    const host = defineComponent({
      setup: () => () =>
        h('div', [
          h(resolveComponent('my-textarea'), {
            value: text.value,
            'onUpdate:value': (v: string) => (text.value = v),
            placeholder: '请输入产品介绍(限制500字)',
            maxlength: 550,
            styleobj: { height: '200rpx' },
          }),
        ]),
    });
    const m = await show(host);
    const area = m.el.querySelector('textarea')!;
    expect(area.value).toBe('原文');
    expect(area.getAttribute('maxlength')).toBe('550');
    expect(area.getAttribute('placeholder')).toBe('请输入产品介绍(限制500字)');
    area.value = '新的介绍';
    area.dispatchEvent(new Event('input'));
    expect(text.value).toBe('新的介绍');
    text.value = '由页面改写';
    await nextTick();
    expect(area.value).toBe('由页面改写');
    (m.el.querySelector('.my-textarea') as HTMLElement).click();
    expect(document.activeElement).toBe(area);
  });

  it('sets no length limit unless given one', async () => {
    const m = await show(defineComponent({ render: () => h(resolveComponent('my-textarea')) }));
    expect(m.el.querySelector('textarea')?.hasAttribute('maxlength')).toBe(false);
  });
});
